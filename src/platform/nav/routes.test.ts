/*
 * Checks which state a path opens when one state's URL is the beginning of another's. A small
 * state table goes through createNavigation with an in-memory history, and the test then only asks
 * the router to resolve paths and names.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createNavigation } from './index';
import type { StateDef } from './types';

const page = { render: () => null };

describe('state URLs', () => {
  it('a URL without params opens its own state, not a state whose URL adds params to it', () => {
    const states: StateDef[] = [
      { name: 'login', url: '/login', component: page },
      { name: 'menu', url: '/side-menu', abstract: true, component: page },
      // Listed first, as the root module lists the news item before the list.
      { name: 'menu.item', url: '/news/:id_news', component: page },
      { name: 'menu.list', url: '/news', component: page },
      { name: 'menu.news-like', url: '/newsletter', component: page },
    ];
    const { router } = createNavigation(states, { fallback: '/login', history: createMemoryHistory() });
    expect(router.resolve('/side-menu/news').name).toBe('menu.list');
    expect(router.resolve('/side-menu/news/12').name).toBe('menu.item');
    expect(router.resolve('/side-menu/newsletter').name).toBe('menu.news-like');
    // Params are optional, so without id_news this state's URL shrinks to the one menu.list owns,
    // which is why the path alone could match either state.
    expect(router.resolve({ name: 'menu.item', params: {} }).fullPath).toBe('/side-menu/news');
  });
});
