import { doubleTextSize, expectFocusOrderFollowsScreen, expectTextWhole } from './axe';
import { expect, openApp, test } from './fixtures';

test('probe', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('Login.id').fill('demo');
  await page.getByTestId('Login.password').fill('demo1234');
  await page.getByTestId('Login.signIn').click();
  await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
  await page.getByTestId('header.menu').click();
  await page.getByTestId('drawer.profile').click();
  await expect(page.getByTestId('profile.Name')).toBeVisible();
  await page.waitForTimeout(1500);
  await expectFocusOrderFollowsScreen(page, 'probe');
  console.log(JSON.stringify(await page.evaluate(() => [...document.querySelectorAll('*')].filter(e => e.scrollLeft || (e.scrollTop && getComputedStyle(e).overflowY === 'hidden')).map(e => `${e.tagName} ${e.getAttribute('data-testid')} sl=${e.scrollLeft} st=${e.scrollTop} ${getComputedStyle(e).overflow}`))));
  await doubleTextSize(page);
  const out = await page.evaluate(() => {
    const rows: string[] = [];
    for (const id of ['profile.Name', 'profile.bonus.value', 'profile.BankBranch']) {
      let el: Element | null = document.querySelector(`[data-testid="${id}"]`);
      for (let i = 0; el && i < 8; i++, el = el.parentElement) {
        const r = el.getBoundingClientRect(); const s = getComputedStyle(el);
        if (i === 0) { const rg = document.createRange(); rg.selectNodeContents(el.firstChild!); const t = rg.getBoundingClientRect(); rows.push(`RANGE ${t.left} ${t.right} ${t.top} ${t.bottom} vw=${innerWidth} vh=${innerHeight}`); }
        rows.push(`${id} ^${i} ${el.tagName} ${el.getAttribute('data-testid') ?? ''} x=${Math.round(r.left)}..${Math.round(r.right)} w=${Math.round(r.width)} wb=${s.wordBreak} shrink=${s.flexShrink} minw=${s.minWidth} flex=${s.flex} ov=${s.overflow} txt=${(el.textContent ?? '').slice(0, 30)}`);
      }
    }
    return rows;
  });
  console.log(out.join('\n'));
  await expectTextWhole(page, 'probe');
});
