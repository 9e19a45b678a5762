/*
 * Tests the password recovery screen with a stubbed POST and a shared log of overlay and alert
 * calls. Each case sends an address, then checks the popup's title and text and, where it matters,
 * whether the overlay closed before or after the popup opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { RecuperarSenhaCtrl, type RecuperarSenhaDeps } from './RecuperarSenhaCtrl';
import { fakeLoading } from '@/testing';

/**
 * Status 0 builds an error without a response, as when the server could not be reached; other
 * statuses carry the given body.
 */
function failure(status: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, config, headers: {}, statusText: '' } as AxiosResponse;
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, status ? response : undefined);
}

/**
 * Overlay and alert write to the same list, so their relative order can be compared. The mocks are
 * returned next to the controller for direct checks.
 */
function setup(post: () => Promise<unknown>) {
  const calls: string[] = [];
  const deps = {
    http: { post: vi.fn(post) },
    loading: fakeLoading(
      () => void calls.push('overlay on'),
      () => void calls.push('overlay off'),
    ),
    popups: { alert: vi.fn(async () => void calls.push('alert')), confirm: vi.fn() },
    nav: { go: vi.fn(() => true) },
  };
  return { ctrl: RecuperarSenhaCtrl(deps as unknown as RecuperarSenhaDeps), calls, ...deps };
}

describe('RecuperarSenhaCtrl', () => {
  it('posts the address and shows the reply body under "Sucesso!"', async () => {
    const s = setup(async () => ({ data: 'Enviamos um link para ana@escola.test.' }));
    await s.ctrl.enviar('ana@escola.test');
    expect(s.http.post).toHaveBeenCalledWith(expect.stringMatching(/\/api\/v1\/password\/reset$/), {
      email: 'ana@escola.test',
    });
    expect(s.popups.alert).toHaveBeenCalledWith({
      title: 'Sucesso!',
      message: 'Enviamos um link para ana@escola.test.',
    });
    // On success the alert opens while the overlay is still up; on failure the overlay goes first.
    // Both orders are pinned by these tests.
    expect(s.calls).toEqual(['overlay on', 'alert', 'overlay off']);
    expect(s.nav.go).not.toHaveBeenCalled();
  });

  // The text comes from the body's message, or from the body itself when it is plain text. Without
  // a reply the popup still opens, with an empty message.
  it.each([
    ['a JSON body', failure(404, { message: 'E-mail não encontrado.' }), 'E-mail não encontrado.'],
    ['a text body', failure(500, 'Erro'), 'Erro'],
    ['no reply', failure(0), ''],
  ])('shows the failed reply with %s under "Atenção!"', async (_name, error, message) => {
    const s = setup(() => Promise.reject(error));
    await s.ctrl.enviar('nobody@escola.test');
    expect(s.popups.alert).toHaveBeenCalledWith({ title: 'Atenção!', message });
    expect(s.calls).toEqual(['overlay on', 'overlay off', 'alert']);
  });

  it('a success body that is a JSON object shows its message, never "[object Object]"', async () => {
    const s = setup(async () => ({ data: { success: true, message: 'Link enviado.' } }));
    await s.ctrl.enviar('ana@escola.test');
    expect(s.popups.alert).toHaveBeenCalledWith({ title: 'Sucesso!', message: 'Link enviado.' });
  });

  it('sends nothing for an empty or malformed address; "Voltar" opens the sign-in screen', async () => {
    const s = setup(async () => ({ data: '' }));
    for (const email of ['', 'ana', 'ana@', '@escola.test', 'ana escola@x.test']) {
      // The address is both stored in the form and passed in, because canSubmit reads the form
      // while enviar checks only its argument.
      s.ctrl.form.email = email;
      expect(s.ctrl.canSubmit.value).toBe(false);
      await s.ctrl.enviar(email);
    }
    expect(s.http.post).not.toHaveBeenCalled();
    s.ctrl.voltar();
    expect(s.nav.go).toHaveBeenCalledWith('login');
  });
});
