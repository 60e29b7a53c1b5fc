import { chromium } from 'playwright-core';
import { serveStatic } from '../../e2e/support/static_server.mjs';
const srv = await serveStatic(new URL('../../dist', import.meta.url).pathname);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking','--disable-component-update','--no-first-run','--disable-sync'] });
const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
page.on('console', m => console.log('console:', m.type(), m.text()));
page.on('pageerror', e => console.log('pageerror:', e.message));
await page.goto(srv.url);
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/splash.png' });
await page.waitForTimeout(3000);
await page.screenshot({ path: '/tmp/home.png' });
for (const step of (process.env.STEPS ?? '').split(',').filter(Boolean)) {
  if (step.startsWith('click:')) await page.getByRole('button', { name: step.slice(6), exact: true }).click();
  else if (step === 'back') await page.goBack().catch(()=>{});
  else if (step.startsWith('wait:')) await page.waitForTimeout(Number(step.slice(5)));
  else if (step.startsWith('shot:')) await page.screenshot({ path: `/tmp/${step.slice(5)}.png` });
}
await browser.close(); await srv.close();
