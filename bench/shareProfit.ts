/**
 * Share-profit request size: signs the demo member in to the web build, opens
 * the share-profit screen and reports the bytes of the picture request it sends
 * (the encrypted body on the wire) and of the logo inside it, as the demo
 * server decrypted it.
 *
 *   npm run bench:share
 */
import { signInAsDemo, startWebApp } from './webApp';

const TARGET_LOGO_KB = 30;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main() {
  const { base, browser, close } = await startWebApp();
  try {
    const page = await browser.newPage();
    await signInAsDemo(page, base);
    await page.getByTestId('header.menu').click();
    await page.getByTestId('drawer.report').click();
    const sent = page.waitForRequest((r) => r.url().endsWith('/share-profit/index.php'), { timeout: 30_000 });
    await page.getByTestId('report.shareProfit').click();
    const request = await sent;
    const body = request.postDataBuffer()?.length ?? 0;
    await (await request.response())?.finished();
    const last = (await (await fetch(`${base}/__demo/share-profit/last`)).json()) as {
      last?: { payload?: { logo?: { bytes: number } } };
    };
    const logo = last.last?.payload?.logo?.bytes ?? NaN;
    console.log(`share-profit request body: ${body} bytes (${kb(body)})`);
    console.log(`logo in it: ${logo} bytes (${kb(logo)}) as a file, sent in Base64 and encrypted`);
    console.log(`target: logo <= ${TARGET_LOGO_KB} KB`);
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
