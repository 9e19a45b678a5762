// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { v1, v2 } from '@/platform/http/paths';
import { PalvoraLandingCtrl, footers, readDiferenca } from './PalvoraLandingCtrl';
import { ANA, programmeFakes } from '@/testing';

const QUERY = v2`/mgm/getUserMGM/${ANA.cpf}/1`;
/**
 * The fakes log v1 paths without their prefix, as the "post" event below shows, so the prefix is
 * cut off by its own length.
 */
const JOIN = v1`/mgm/insereUser`.slice(v1``.length);

/**
 * A difference of 12 lies above 0 and below 30, so both footers show. The terms mix harmless
 * markup with a script and an event handler to give the sanitiser something to remove.
 */
const reply = {
  diferenca: 12,
  message: 'Faltam 12 dias.',
  termo: '<p><b>Regras</b></p><script>window.ran = true</script><img src="x" onerror="window.ran = true">',
  valor: 100,
  img: { termoApp: 'https://cdn.test/termo.png', programaApp: 'https://cdn.test/p.png' },
  passos: { passo1: 'Um', passo2: 'Dois', passo3: 'Três', passo4: 'Quatro', passo5: 'Cinco', passo6: 'Seis' },
};

/**
 * Pass null for an empty store; undefined would fall back to ANA through the default value.
 */
function setup(user: unknown = ANA) {
  const f = programmeFakes(user ? { user } : {});
  const ctrl = PalvoraLandingCtrl(f.deps);
  return { ...f, ctrl, scope: ctrl.scope };
}

describe('the landing footers', () => {
  // The message needs a value above 0 and "Participar" one below 30, so 0 shows only the second,
  // 29 both and 30 only the first. Blank text has to be refused before conversion: Number('') is
  // 0, which would show "Participar". Likewise Number('0x10') would give 16.
  it.each([
    [0, false, true],
    [29, true, true],
    [30, true, false],
    [-5, false, true],
    [100, true, false],
    [0.5, true, true],
    ['12', true, true],
    [' 30 ', true, false],
    ['-1', false, true],
    ['', false, false],
    ['  ', false, false],
    ['doze', false, false],
    ['0x10', false, false],
    [null, false, false],
    [undefined, false, false],
    [Number.NaN, false, false],
    [Infinity, false, false],
    [true, false, false],
  ])('diferenca %j: message %s, "Participar" %s', (value, message, participar) => {
    expect(footers(readDiferenca(value))).toEqual({ message, participar });
  });
});

describe('opening the landing', () => {
  it('shows no footer and no amount before the reply, then takes the reply with the terms sanitised', async () => {
    const { ctrl, scope, call, deps } = setup();
    void ctrl.load();
    // load opens no overlay, yet it hides one when it ends, as the last check of this test
    // expects.
    expect(deps.loading.show).not.toHaveBeenCalled();
    expect(ctrl.footers()).toEqual({ message: false, participar: false });
    expect(scope.valor).toBeNull();
    await call(QUERY).reply(reply);
    expect(ctrl.footers()).toEqual({ message: true, participar: true });
    expect(scope.message).toBe('Faltam 12 dias.');
    expect(scope.valor).toBe(100);
    expect(scope.img).toBe('https://cdn.test/termo.png');
    expect(scope.passos).toEqual(['Um', 'Dois', 'Três', 'Quatro', 'Cinco', 'Seis']);
    expect(scope.termo).toContain('<b>Regras</b>');
    expect(scope.termo).not.toMatch(/script|onerror/);
    expect(deps.loading.hide).toHaveBeenCalled();
  });

  it('fills what a partial reply has and never throws', async () => {
    const { ctrl, scope, call } = setup();
    void ctrl.load();
    // The text "40" is read as the number 40: above 0, so the message shows, but not below 30.
    // Each other part has the wrong type and falls back to its own empty value without stopping
    // the rest.
    await call(QUERY).reply({ diferenca: '40', message: 'm', img: 'nada', passos: null, termo: 7 });
    expect(ctrl.footers()).toEqual({ message: true, participar: false });
    expect(scope.img).toBeNull();
    expect(scope.passos).toEqual(['', '', '', '', '', '']);
    expect(scope.termo).toBe('');
  });

  it('keeps only http(s) pictures', async () => {
    const { ctrl, scope, call } = setup();
    void ctrl.load();
    // httpUrl turns any other scheme into null, so such a text never reaches the page as a picture
    // address.
    await call(QUERY).reply({ ...reply, img: { termoApp: 'javascript:alert(1)' } });
    expect(scope.img).toBeNull();
  });

  // A missing difference is handled apart from an unreadable one: text such as "doze" also hides
  // both footers, but it opens no alert and the rest of the reply is still shown.
  it.each([null, undefined])(
    'a reply whose diferenca is %s alerts its message and shows no footer',
    async (d) => {
      const { ctrl, scope, call, lastDialog, deps } = setup();
      void ctrl.load();
      await call(QUERY).reply({ ...reply, diferenca: d });
      expect(lastDialog().opts).toEqual({
        title: 'Atenção!',
        message: 'Faltam 12 dias.',
        look: 'popup-style',
      });
      expect(ctrl.footers()).toEqual({ message: false, participar: false });
      expect(scope.termo).toBe('');
      expect(scope.passos).toEqual(['', '', '', '', '', '']);
      // The alert is still open, so load has not reached its finally block; this hide is the one
      // made just before the alert. Without it the overlay would lie over the dialog.
      expect(deps.loading.hide).toHaveBeenCalled();
    },
  );

  it('changes nothing on an HTTP failure, and sends nothing without a stored record', async () => {
    const { ctrl, call, dialogs, deps } = setup();
    const done = ctrl.load();
    await call(QUERY).fail(500);
    // load swallows the error, so a caller that does not await it causes no unhandled rejection.
    await expect(done).resolves.toBeUndefined();
    expect(ctrl.footers()).toEqual({ message: false, participar: false });
    expect(dialogs).toHaveLength(0);
    expect(deps.loading.hide).toHaveBeenCalled();

    const none = setup(null);
    await none.ctrl.load();
    // Both calls can be awaited directly, because without a user they end before any request that
    // would need an answer.
    await none.ctrl.aceitaTermo();
    expect(none.calls).toHaveLength(0);
  });
});

describe('joining', () => {
  async function opened() {
    const s = setup();
    void s.ctrl.load();
    await s.call(QUERY).reply(reply);
    s.ctrl.openModal();
    // Emptied in place, because the fakes keep pushing into this same array; a new array would
    // miss what follows.
    s.events.length = 0;
    return s;
  }

  it('posts the record, then closes the modal, tags, stores is_mgm 1 and opens the home without a back step', async () => {
    const { ctrl, scope, call, events, read, deps } = await opened();
    void ctrl.aceitaTermo();
    expect(events).toEqual(['show', `post ${JOIN}`]);
    expect(call(JOIN).body).toEqual({ id: 101, cpf: ANA.cpf, nome: 'Ana Souza', id_origem: 1 });
    await call(JOIN).reply({ success: 'true', message: 'Bem-vindo!' });
    // The first two entries are the overlay and the post checked above. The overlay is hidden
    // last, after the navigation, so it covers the change of screen.
    expect(events.slice(2)).toEqual(['tags {"mgm":"1"}', 'go', 'hide']);
    expect(scope.modalOpen).toBe(false);
    expect(read('user')).toEqual({ ...ANA, is_mgm: 1 });
    expect(deps.nav.go).toHaveBeenCalledWith('menu.palvora-interna', undefined, { disableBack: true });
  });

  it('keeps the modal open with the alert on "false", and changes nothing on other replies or failures', async () => {
    const { ctrl, scope, call, lastDialog, read, sendTags, reset, deps } = await opened();
    void ctrl.aceitaTermo();
    await call(JOIN).reply({ success: 'false', message: 'Ainda não.' });
    expect(lastDialog().opts).toMatchObject({ title: 'Atenção!', message: 'Ainda não.' });
    expect(scope.modalOpen).toBe(true);
    // None of these equals the text "true" or "false", so aceitaTermo just hides the overlay and
    // the student can try again from the open modal.
    for (const outcome of [{ success: true }, { success: 'TRUE' }, null, 'fail'] as const) {
      reset();
      void ctrl.aceitaTermo();
      if (outcome === 'fail') await call(JOIN).fail(503);
      else await call(JOIN).reply(outcome);
      expect(deps.loading.showing).toBe(false);
    }
    expect(scope.modalOpen).toBe(true);
    expect(sendTags).not.toHaveBeenCalled();
    // The record is written only on the "true" branch, so is_mgm is still "0" after the refusal
    // and all four odd outcomes.
    expect(read('user')).toEqual(ANA);
    expect(deps.nav.go).not.toHaveBeenCalled();
  });
});
