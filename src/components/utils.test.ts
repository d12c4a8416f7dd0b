/*
 * Checks the screens' `Utils`: the helpers it inherits, the rewriting of development addresses to
 * the chosen server, and the opening of links. The error dialog is replaced by a mock, so a
 * refused link shows up as a recorded call, a false result and an unchanged route stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAPI } from '../api/base_api';
import { testContext } from '../test/context';
import { Utils as ComputingUtils } from '../utils/utils';
import { Utils } from './utils';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted as well.
 */
const dialogs = vi.hoisted(() => ({ showErrorDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('./dialogs', () => dialogs);

describe('Utils of the screens', () => {
  it('has every computing helper too', () => {
    expect(Utils.parseNewline('a<br>b')).toBe('a\nb');
    // The same function object, inherited and not redefined.
    expect(Utils.networkImageOrDefault).toBe(ComputingUtils.networkImageOrDefault);
  });
});

describe('Utils.urlChecker', () => {
  beforeEach(() => {
    BaseAPI.baseHost = 'https://srv.example';
  });

  // The second row holds two addresses in one text, so replacing only the first match would fail
  // it.
  it.each([
    ['http://dev/img/a.png', 'https://srv.example/img/a.png'],
    ['http://dev/a.png|http://dev/b.png', 'https://srv.example/a.png|https://srv.example/b.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [null, undefined],
  ])('%s', (text, expected) => {
    expect(Utils.urlChecker(text)).toBe(expected);
  });
});

describe('Utils.onClickURL', () => {
  // The mock is shared by the cases below; calls left from one would break the "not called" check
  // of another.
  beforeEach(() => dialogs.showErrorDialog.mockClear());

  it('opens a web address in the document viewer', async () => {
    const context = testContext();
    await expect(Utils.onClickURL(context, 'https://srv.example/doc.pdf')).resolves.toBe(true);
    // Polls for the viewer, so the check does not depend on the route being in place the moment
    // the promise resolves.
    await vi.waitFor(() => expect(context.navigator.top?.name).toBe('WebPage'));
    expect(dialogs.showErrorDialog).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'not a link'])('refuses %s with the cannot-open message', async (url) => {
    const context = testContext();
    await expect(Utils.onClickURL(context, url)).resolves.toBe(false);
    expect(dialogs.showErrorDialog).toHaveBeenCalledWith(context, { title: 'ขออภัย!', message: `ไม่สามารถเปิดลิ้ง ${url} ได้` });
    // Only the starting route is left.
    expect(context.navigator.routes).toHaveLength(1);
  });

  it('tells the worker when the viewer itself cannot be loaded', async () => {
    // Unlike `vi.mock`, `doMock` is not hoisted, so it affects only imports made after it.
    vi.doMock('../pages/web_page', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    // Keeps the load error that `onClickURL` logs out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const context = testContext();
      const url = 'https://srv.example/doc.pdf';
      await expect(Utils.onClickURL(context, url)).resolves.toBe(false);
      expect(dialogs.showErrorDialog).toHaveBeenCalledWith(context, { title: 'ขออภัย!', message: `ไม่สามารถเปิดลิ้ง ${url} ได้` });
      expect(context.navigator.routes).toHaveLength(1);
    } finally {
      // In `finally`, so a failed check does not leave the log silenced or the page mocked.
      log.mockRestore();
      vi.doUnmock('../pages/web_page');
    }
  });
});
