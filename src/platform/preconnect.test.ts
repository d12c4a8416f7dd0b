/*
 * Checks which preconnect links are added to the document head for a server address. The links are
 * the only state, so they are read back as text in document order and removed after each test, or
 * one case would see the hints of another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preconnect } from './preconnect';

/**
 * A link with `crossorigin` opens a separate connection from one without, so the two kinds are
 * told apart by the suffix.
 */
const hints = () => Array.from(document.head.querySelectorAll('link[rel="preconnect"]')).map((l) => `${l.getAttribute('href')}${l.hasAttribute('crossorigin') ? ' (tasks)' : ''}`);

afterEach(() => {
  for (const link of Array.from(document.head.querySelectorAll('link[rel="preconnect"]'))) link.remove();
});

describe('preconnect', () => {
  it.each([
    ['in a browser, where the page sends the tasks', false, ['https://prod.example', 'https://prod.example (tasks)', 'http://uat.example:8080 (tasks)', 'http://uat.example:8080']],
    ['in the phone app, where the tasks go through native HTTP', true, ['https://prod.example', 'http://uat.example:8080']],
  ])('opens the connections of a server once, beside the one index.html has, %s', (_, native, expected) => {
    // Stands for the link already in the page: the plain hint for this origin must not appear
    // twice, though the address passed below has a path.
    const written = document.createElement('link');
    written.rel = 'preconnect';
    written.href = 'https://prod.example';
    document.head.append(written);
    preconnect('https://prod.example/app/', { native });
    preconnect('http://uat.example:8080/path/', { native });
    // Same origin as the call before, only without the path, so it must add nothing.
    preconnect('http://uat.example:8080', { native });
    expect(hints()).toEqual(expected);
  });

  it.each([[undefined], [''], ['javascript:alert(1)'], ['no address']])('does nothing for %j', (address) => {
    preconnect(address, { native: false });
    expect(hints()).toEqual([]);
  });
});
