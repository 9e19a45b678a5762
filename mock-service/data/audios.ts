// The college stages' audio lists. Each `url` is a file the mock serves itself; the route answers it as
// an address on the mock's own origin.

export interface AudioEntry {
  id: number;
  descricao: string;
  url: string;
}

export const STAGE_AUDIOS: Record<string, AudioEntry[]> = {
  '1': [
    { id: 311, descricao: 'Unit 1 - Greetings and introductions', url: '/media/tone-a.mp3' },
    { id: 312, descricao: 'Unit 2 - Family and friends', url: '/media/tone-b.ogg' },
    { id: 313, descricao: 'Unit 3 - Daily routine', url: '/media/tone-c.wav' },
  ],
  '2': [
    { id: 321, descricao: 'Unit 11 - Travelling abroad', url: '/media/tone-b.ogg' },
    { id: 322, descricao: 'Unit 12 - At the restaurant', url: '/media/tone-a.mp3' },
  ],
  '3': [
    { id: 331, descricao: 'Unit 21 - Job interviews', url: '/media/tone-c.wav' },
    { id: 332, descricao: 'Unit 22 - Giving opinions', url: '/media/tone-a.mp3' },
    { id: 333, descricao: 'Unit 23 - Telling stories', url: '/media/tone-b.ogg' },
  ],
};
