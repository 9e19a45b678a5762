// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { LINKS } from './links';
import { sanitizeHtml } from './sanitize';
import SafeHtml from './SafeHtml.vue';

describe('sanitizeHtml', () => {
  it('keeps formatting, links and images and drops what could run', () => {
    const out = sanitizeHtml(
      '<p><b>Bold</b> <i>it</i></p><script>alert(1)</script>' +
        '<img src="x" onerror="alert(2)"><img src="https://cdn.test/a.png" alt="a">' +
        '<a href="javascript:alert(3)">bad</a><a href="https://escola.test/x">good</a>' +
        '<style>body{display:none}</style><iframe src="https://evil.test"></iframe>' +
        '<form action="https://evil.test"><input name="p"></form>',
    );
    // The output is parsed again so that the checks hold whatever the order of attributes in the
    // text.
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.querySelector('b')?.textContent).toBe('Bold');
    expect(doc.querySelector('i')).not.toBeNull();
    expect(out).not.toMatch(/script|onerror|javascript:|<style|<iframe|<form|<input/i);
    const imgs = [...doc.querySelectorAll('img')];
    // The relative "x" has no base to resolve against, so `httpUrl` gives null and the hook drops
    // `src`; the image element itself stays.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([null, 'https://cdn.test/a.png']);
    const links = [...doc.querySelectorAll('a')];
    // The same holds for links: "bad" stays as an anchor with its text but without an address.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([null, 'https://escola.test/x']);
    // The input has neither attribute; the hook adds both, and only to anchors that still have an
    // `href`.
    expect(links[1].getAttribute('target')).toBe('_blank');
    expect(links[1].getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([null, undefined, 42, {}, ''])('%j yields the empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});

describe('SafeHtml', () => {
  it('opens a link through the links port and never navigates the app', async () => {
    const open = vi.fn(async () => {});
    const w = mount(SafeHtml, {
      props: {
        html: '<p>See <a href="https://escola.test/a">this</a> and <a href="javascript:x()">that</a></p>',
      },
      global: { provide: { [LINKS as symbol]: { open } } },
      attachTo: document.body,
    });
    const links = w.findAll('a');
    // `cancelable` is needed because `defaultPrevented` stays false on other events, whatever the
    // handler does; `bubbles` lets a listener on an ancestor see the click.
    const ev1 = new MouseEvent('click', { bubbles: true, cancelable: true });
    links[0].element.dispatchEvent(ev1);
    const ev2 = new MouseEvent('click', { bubbles: true, cancelable: true });
    links[1].element.dispatchEvent(ev2);
    expect(ev1.defaultPrevented).toBe(true);
    // The second link lost its address in cleaning: its click is still stopped, but the port is
    // not called for it.
    expect(ev2.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://escola.test/a');
    w.unmount();
  });
});
