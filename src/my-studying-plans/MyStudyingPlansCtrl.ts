/** The studying-plans page has no state of its own; its tiles use the menu's operations. */
export const MyStudyingPlansCtrl = (): Record<string, never> => ({});
