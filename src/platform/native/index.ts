import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';
import { createBrowserPlatform } from './browser';

export type * from './ports';

/** The platform adapters, chosen once at start-up; resolves when the key-value store is loaded. */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./capacitor');
    return createNativePlatform();
  }
  return createBrowserPlatform();
}
