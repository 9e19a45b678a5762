import type { InjectionKey } from 'vue';
import type { LinksPort } from '@/platform/native/ports';

/** The port that opens addresses outside the app, provided once at start-up for `SafeHtml`. */
export const LINKS: InjectionKey<LinksPort> = Symbol('links');
