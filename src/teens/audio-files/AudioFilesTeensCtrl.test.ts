/*
 * Tests the teens audio controller with a fixed answer for its one request and a chosen connection
 * type. The cases cover which replies fill the two semester lists, when the streaming warning
 * appears, and how the course code enters the path. The warning's popup never closes here, so a
 * load that waited for it would hang the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/platform/config';
import { STREAMING_WARNING } from '@/platform/media/streamingWarning';
import { TEO, teensDeps, type Answer } from '@/testing';
import { AudioFilesTeensCtrl } from './AudioFilesTeensCtrl';

/**
 * Both tracks share the id 7 and only one has an author, so dropping duplicates or reshaping
 * entries would show up in the comparison.
 */
const FIRST = [
  { id: 7, descricao: 'Lesson 1', url: 'http://cdn.test/1.mp3' },
  { id: 7, descricao: 'Lesson 2', url: 'http://cdn.test/2.mp3', autor: 'Ms. Lee' },
];
const SECOND = [{ descricao: 'Lesson 11', url: 'http://cdn.test/11.mp3' }];

function setup(answer: Answer, connection = 'wifi', user = TEO) {
  const fake = teensDeps(() => answer, user);
  // The alert stays open: nothing may wait for it.
  const alert = vi.fn(() => new Promise<void>(() => undefined));
  const connectionType = vi.fn(async () => {
    fake.log.push('connection');
    return connection;
  });
  // The fake's own popups and device are replaced, so each test decides the connection and can
  // inspect the warning.
  const ctrl = AudioFilesTeensCtrl({
    ...fake.deps,
    popups: { alert, confirm: vi.fn() },
    platform: { device: { connectionType } },
  });
  return { ...fake, ctrl, scope: ctrl.scope, alert };
}

describe('AudioFilesTeensCtrl', () => {
  it('success true: both semesters, keyed by the course code, exactly as sent', async () => {
    const { ctrl, scope, log } = setup({
      data: { success: true, first_semester: FIRST, second_semester: SECOND },
    });
    await ctrl.init();
    expect(log).toContain(`get ${appConfig.baseUrl}/audios/getByCurso/9`);
    // The overlay goes last, after the request has ended.
    expect(log.at(-1)).toBe('hide');
    expect(scope.first_semester).toEqual(FIRST);
    expect(scope.second_semester).toEqual(SECOND);
  });

  // Here success must be the boolean true, the opposite of Stage Review, where only the text
  // "true" passes.
  it.each<[string, Answer]>([
    ['success the text "true"', { data: { success: 'true', first_semester: FIRST } }],
    ['success false', { data: { success: false, message: 'Nada' } }],
    ['a failed request', { fail: 500 }],
  ])('%s: both tabs stay empty, the overlay goes', async (_, answer) => {
    const { ctrl, scope, loading } = setup(answer);
    await ctrl.init();
    expect(scope).toEqual({ first_semester: [], second_semester: [] });
    expect(loading.showing).toBe(false);
  });

  it('a passing reply that lacks one list leaves that tab empty', async () => {
    const { ctrl, scope } = setup({ data: { success: true, second_semester: SECOND } });
    await ctrl.init();
    expect(scope).toEqual({ first_semester: [], second_semester: SECOND });
  });

  // Only "wifi" goes without a warning; "none" and "unknown" are treated like a mobile connection.
  it.each([
    ['cellular', true],
    ['none', true],
    ['unknown', true],
    ['wifi', false],
  ])('connection %s: warning %s, and the load runs without waiting for it', async (type, warned) => {
    const { ctrl, alert, scope } = setup({ data: { success: true, first_semester: FIRST } }, type);
    await ctrl.init();
    // The warning runs beside the load and needs the connection type first, so it gets one more
    // turn before the alert is checked.
    await Promise.resolve();
    expect(alert.mock.calls).toEqual(warned ? [[STREAMING_WARNING]] : []);
    expect(scope.first_semester).toEqual(FIRST);
  });

  it('puts the course code into the path encoded, and empties the lists on each load', async () => {
    const { ctrl, scope, get } = setup({ data: { success: true, first_semester: FIRST } }, 'wifi', {
      ...TEO,
      codcurso: '9/x?',
    });
    await ctrl.init();
    // Encoding keeps "9/x?" a single path segment; a raw slash or question mark would change which
    // address is requested.
    expect(get).toHaveBeenCalledWith(`${appConfig.baseUrl}/audios/getByCurso/9%2Fx%3F`);
    const again = ctrl.init();
    // Checked before the second load is awaited: the lists are emptied at once, so old tracks
    // don't linger while the request runs.
    expect(scope.first_semester).toEqual([]);
    await again;
  });
});
