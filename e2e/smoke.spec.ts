/*
 * Checks that the app opens at phone width with Thai text drawn by the bundled font, and that the
 * server beside the test build answers a scripted task and records it. The font test measures a
 * paragraph it adds to the page itself, so it does not depend on the wording of the first screen.
 * The server test opens no page and talks to the server directly. The reset before each test is
 * what lets the second one count on its own session and record alone.
 */
import { expect, test } from '@playwright/test';
import { createSession, endSessions, resetServer, scriptTask, serverRequests, PRODUCTION_ORIGIN } from './support';

test.beforeEach(async () => {
  await resetServer();
});

test('the app opens in the phone viewport and Thai text renders with the bundled font', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(page.viewportSize()?.width).toBeLessThan(500);

  // Thai text of our own on top of whatever the first screen shows, in the
  // app's font stack ("Sukhumvit" is absent here, so Sarabun draws it).
  await page.evaluate(() => {
    const p = document.createElement('p');
    p.id = 'thai-sample';
    p.textContent = 'ภาษาไทย กรุณาเข้าสู่ระบบ ผู้ใช้งาน ๑๒๓';
    p.style.cssText = 'position:fixed;left:16px;right:16px;top:40%;z-index:99999;margin:0;padding:12px;font-size:24px;background:#fff;color:#000';
    document.body.append(p);
  });
  const sample = page.locator('#thai-sample');
  await expect(sample).toBeVisible();

  const fonts = await page.evaluate(async () => {
    // The added paragraph starts the font load, and `ready` waits for it; read earlier, the face
    // could still count as loading.
    await document.fonts.ready;
    let loadedFaces = 0;
    document.fonts.forEach((f) => {
      // The family name may come back with quotes around it, so they are stripped before
      // comparing.
      if (f.family.replace(/["']/g, '') === 'Sarabun' && f.status === 'loaded') loadedFaces += 1;
    });
    return {
      family: getComputedStyle(document.getElementById('thai-sample')!).fontFamily,
      loadedFaces,
      thaiFileFetched: performance.getEntriesByType('resource').some((e) => /sarabun-thai-400/.test(e.name)),
      check: document.fonts.check('16px Sarabun', 'ภาษาไทย'),
    };
  });
  // The computed family is only the declared stack and does not tell which font was drawn; that is
  // settled further down through the browser's protocol.
  expect(fonts.family).toMatch(/Sarabun/);
  expect(fonts.loadedFaces).toBeGreaterThan(0);
  expect(fonts.thaiFileFetched).toBe(true);
  expect(fonts.check).toBe(true);

  // Which font actually drew the glyphs: the bundled web font, with no
  // system fallback for any character.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain can only be enabled once the DOM domain is.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#thai-sample' });
  const { fonts: used } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  // The protocol lists each font used for the node, so a single character drawn by a system font
  // would add a second entry and fail the comparison.
  expect(used.map((f) => ({ family: f.familyName, custom: f.isCustomFont }))).toEqual([{ family: 'Sarabun', custom: true }]);

  await page.screenshot({ path: testInfo.outputPath('thai-text.png') });
});

test('the department server beside the test build answers and records tasks', async ({ request }) => {
  const key = await createSession();
  await scriptTask('pingTask', { reply: { result: '1', resultmesg: 'สวัสดี' } });
  const reply = await request.post(`${PRODUCTION_ORIGIN}/MORVA-WEB/peloracontent.php`, {
    multipart: { sessionkey: key, task: 'pingTask', sendTime: '20250101120000' },
  });
  expect(await reply.json()).toEqual({ result: '1', resultmesg: 'สวัสดี' });
  const [recorded] = await serverRequests('pingTask');
  // The fields are kept as name and value pairs in the order sent, so this checks their order too.
  expect(recorded.fields).toEqual([
    ['sessionkey', key],
    ['task', 'pingTask'],
    ['sendTime', '20250101120000'],
  ]);
  expect(await endSessions()).toBe(1);
});
