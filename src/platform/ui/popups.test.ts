/*
 * Checks the options that alert and confirm popups pass to the controller and how the closing role
 * becomes their result. The fake controller stores each set of options and reports a role chosen
 * in the shared state, so no popup is drawn and nobody has to press a button. Recorded options and
 * the present count are reset before each test, but the role is not, so tests that depend on it
 * set it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// An alert controller that records the options and closes each alert with the role the test picks.
const fake = vi.hoisted(() => {
  const state = {
    created: [] as Array<Record<string, unknown>>,
    closeWith: 'confirm' as string | undefined,
    presented: 0,
  };
  const alertController = {
    create: async (opts: Record<string, unknown>) => {
      state.created.push(opts);
      // Read when the alert is created, so a role set after the popup has opened has no effect on
      // it.
      const role = state.closeWith;
      return {
        present: async () => {
          state.presented++;
        },
        onDidDismiss: async () => ({ role }),
      };
    },
  };
  return { state, alertController };
});

vi.mock('./ionicElements', () => ({ lazyAlertController: fake.alertController }));

import { createPopups } from './popups';

/**
 * Markup that would create elements if parsed. The tests compare only the string handed over, not
 * how it is drawn.
 */
const HTML = '<b>x</b><img src=x onerror=alert(1)>';

beforeEach(() => {
  fake.state.created = [];
  fake.state.presented = 0;
});

describe('popups', () => {
  // Only the confirm button counts as a yes; a tap on the backdrop or a missing role resolves
  // false.
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
    [undefined, false],
  ])('confirm closed with role %s resolves %s', async (role, expected) => {
    fake.state.closeWith = role;
    await expect(createPopups().confirm({ title: 'Agendar', message: 'Confirma?' })).resolves.toBe(expected);
    expect(fake.state.presented).toBe(1);
  });

  it.each(['confirm', 'backdrop'])('alert resolves when closed by %s', async (role) => {
    fake.state.closeWith = role;
    await expect(createPopups().alert({ title: 'Oi', message: 'Tudo bem' })).resolves.toBeUndefined();
  });

  it('passes title, the message exactly as given and the look; default button texts', async () => {
    const popups = createPopups();
    await popups.confirm({ title: 'Atenção!', message: HTML, look: 'popup-style' });
    await popups.alert({ title: 'Erro', message: HTML, look: 'popupError' });
    await popups.alert({ title: 'Sem look', message: 'texto' });
    const [confirm, error, plain] = fake.state.created;
    expect(confirm).toMatchObject({ header: 'Atenção!', message: HTML });
    expect(confirm.cssClass).toContain('popup-style');
    // The order is part of the check: cancel comes first, and confirm reads the answer from these
    // roles.
    expect((confirm.buttons as Array<{ text: string; role: string }>).map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'confirm'],
    ]);
    expect(error).toMatchObject({ header: 'Erro', message: HTML });
    expect(error.cssClass).toContain('popupError');
    expect((error.buttons as Array<{ text: string }>).map((b) => b.text)).toEqual(['OK']);
    expect(plain.cssClass).not.toContain('popupError');
    expect(plain.cssClass).not.toContain('popup-style');
  });

  it('uses the given button texts', async () => {
    const popups = createPopups();
    await popups.confirm({ title: 't', message: 'm', okText: 'Sim', cancelText: 'Não' });
    await popups.alert({ title: 't', message: 'm', okText: 'Fechar' });
    const texts = fake.state.created.map((o) => (o.buttons as Array<{ text: string }>).map((b) => b.text));
    expect(texts).toEqual([['Não', 'Sim'], ['Fechar']]);
  });
});
