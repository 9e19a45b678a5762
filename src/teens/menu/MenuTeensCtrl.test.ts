/*
 * Checks the life of the teens menu's user copy: read at creation, emptied on SIGNED_OUT, left
 * alone after dispose. Each setup call makes its own event bus and mocks, so an event emitted in
 * one case cannot reach another's menu.
 */
import { describe, expect, it, vi } from 'vitest';
import { isReactive } from 'vue';
import { createEventBus } from '@/platform/events';
import { SIGNED_OUT } from '@/services/logout';
import { TEO } from '@/testing';
import { MenuTeensCtrl } from './MenuTeensCtrl';

function setup() {
  const events = createEventBus();
  const stored = { ...TEO };
  const $userData = { get: vi.fn(() => ({ ...stored })), set: vi.fn() };
  const $logout = { logout: vi.fn() };
  return { ctrl: MenuTeensCtrl({ $userData, $logout, events }), events, $userData, $logout, stored };
}

describe('MenuTeensCtrl', () => {
  it('reads the user record once into one reactive copy that is never written back', () => {
    const { ctrl, $userData } = setup();
    expect(isReactive(ctrl.user)).toBe(true);
    expect(ctrl.user.name).toBe('Teo Martins');
    ctrl.user.passwordAtual = 'typed';
    expect($userData.get).toHaveBeenCalledTimes(1);
    expect($userData.set).not.toHaveBeenCalled();
  });

  it('sign-out discards the copy with the typed passwords; a disposed menu no longer listens', () => {
    const { ctrl, events } = setup();
    ctrl.user.passwordAtual = 'senha-atual';
    ctrl.user.newPassword = 'nova1234';
    events.emit(SIGNED_OUT);
    // The whole record goes, not only the two passwords; the spread compares the reactive object's
    // remaining keys as a plain object.
    expect({ ...ctrl.user }).toEqual({});

    // A fresh menu is needed because the first copy is already empty and could not show that
    // dispose kept its name.
    const second = setup();
    second.ctrl.dispose();
    second.events.emit(SIGNED_OUT);
    expect(second.ctrl.user.name).toBe('Teo Martins');
  });

  it('logout hands over to $logout', () => {
    const { ctrl, $logout } = setup();
    ctrl.logout();
    expect($logout.logout).toHaveBeenCalledTimes(1);
  });
});
