/** The two areas with a side menu, named by their abstract parent states. */
export type Area = 'menu' | 'teens-menu';

/** The area a state belongs to: the teens area for the children of "teens-menu", else the student area. */
export function areaOf(state: string): Area {
  return state.startsWith('teens-menu.') ? 'teens-menu' : 'menu';
}
