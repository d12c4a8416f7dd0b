import { afterEach, describe, expect, it } from 'vitest';
import { preconnect } from './preconnect';

const hints = () => Array.from(document.head.querySelectorAll('link[rel="preconnect"]')).map((l) => `${l.getAttribute('href')}${l.hasAttribute('crossorigin') ? ' (tasks)' : ''}`);

afterEach(() => {
  for (const link of Array.from(document.head.querySelectorAll('link[rel="preconnect"]'))) link.remove();
});

describe('preconnect', () => {
  it('opens the connections of a server once, beside those index.html has for another', () => {
    const written = document.createElement('link');
    written.rel = 'preconnect';
    written.href = 'https://prod.example';
    document.head.append(written);
    preconnect('http://uat.example:8080/path/');
    preconnect('http://uat.example:8080');
    expect(hints()).toEqual(['https://prod.example', 'http://uat.example:8080 (tasks)', 'http://uat.example:8080']);
  });

  it.each([[undefined], [''], ['javascript:alert(1)'], ['no address']])('does nothing for %j', (address) => {
    preconnect(address);
    expect(hints()).toEqual([]);
  });
});
