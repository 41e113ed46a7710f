import type { Locator, Page } from 'playwright-core';
import { artifact, setUpBrowserTests } from './browser';
import { drawnWhole, pollUntil } from './settled';
import { DEMO_EMAIL, demoPassword, openLogin, signIn } from './signIn';

const DESKTOP = { width: 1366, height: 900 };
const COLUMN = 640;

const client = setUpBrowserTests();

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('The element is not laid out.');
  return found;
}

const middle = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** The login screen of a fresh profile in a desktop window. */
async function openDesktopLogin(): Promise<Page> {
  const { page } = await client.open('/', { viewport: DESKTOP });
  await openLogin(page);
  return page;
}

describe('the client in a desktop window', () => {
  it('centres the area circle on the map of the first add-location step', async () => {
    const page = await openDesktopLogin();
    await signIn(page, DEMO_EMAIL, demoPassword());
    await page.getByLabel('Přidat lokaci').filter({ visible: true }).first().click();
    await page.getByText('DALŠÍ', { exact: true }).waitFor();
    const layer = page.getByTestId('area-circle');
    const [circle, dot] = [layer.locator('svg circle').first(), layer.locator('svg circle').last()];
    await circle.waitFor();
    await page.screenshot({ path: artifact('wide-area-circle.png') });

    const map = middle(await box(layer));
    for (const drawn of [middle(await box(circle)), middle(await box(dot))]) {
      // The drawn centre lies one point right of and below the canvas's middle.
      expect(Math.abs(drawn.x - map.x)).toBeLessThanOrEqual(2);
      expect(Math.abs(drawn.y - map.y)).toBeLessThanOrEqual(2);
    }
    // Its radius is 0.85 of half the window's width; the outline adds a point.
    expect(Math.abs((await box(circle)).width - 0.85 * DESKTOP.width)).toBeLessThanOrEqual(2);
    // The picker measures at the map's current width, so the circle follows a resized window.
    await page.setViewportSize({ width: 900, height: DESKTOP.height });
    await page.waitForFunction((expected) => {
      const drawn = document.querySelector('[data-testid="area-circle"] svg circle');
      return drawn !== null && Math.abs(drawn.getBoundingClientRect().width - expected) <= 2;
    }, 0.85 * 900);
  });

  it('keeps a form in a centred column and the panel rows beside their calendar buttons', async () => {
    const page = await openDesktopLogin();
    const signInButton = page.getByRole('button', { name: /Přihlásit se/ }).filter({ visible: true });
    for (const control of [page.locator('input[aria-label="Email"]'), signInButton]) {
      const shown = await box(control);
      expect(shown.width).toBeLessThanOrEqual(COLUMN);
      expect(Math.abs(middle(shown).x - DESKTOP.width / 2)).toBeLessThanOrEqual(2);
    }
    await page.screenshot({ path: artifact('wide-login.png') });
    await page.locator('[aria-label="Zpět"]').last().click();

    await page.getByLabel('Čištění v okolí', { exact: true }).filter({ visible: true }).first().click();
    const calendar = page.getByLabel('Přidat do kalendáře').first();
    await calendar.waitFor();
    const button = await box(calendar);
    expect(button.x + button.width).toBeLessThanOrEqual((DESKTOP.width + COLUMN) / 2 + 1);
    expect(button.x).toBeGreaterThan((DESKTOP.width - COLUMN) / 2);
    await page.screenshot({ path: artifact('wide-panel.png') });
  });

  it('rings keyboard focus in the primary colour, and the message after Enter hands the focus to the empty field', async () => {
    const page = await openDesktopLogin();
    await page.locator('input[aria-label="Heslo"]').fill('heslo');
    await page.locator('input[aria-label="Heslo"]').press('Enter');
    await page.getByText('Email nezadán', { exact: true }).waitFor();
    const ok = page.getByText('OK', { exact: true });
    await page.waitForFunction(() => document.activeElement?.textContent === 'OK');
    const ring = await ok.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return { style: style.outlineStyle, color: style.outlineColor };
    });
    expect(ring).toEqual({ style: 'solid', color: 'rgb(186, 0, 0)' });
    await drawnWhole(ok);
    await page.screenshot({ path: artifact('wide-focus-ring.png') });

    await page.keyboard.press('Enter');
    await page.getByText('Email nezadán', { exact: true }).waitFor({ state: 'detached' });
    // The focus moves once the message has gone.
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement as HTMLElement;
        return { label: active.getAttribute('aria-label'), outline: getComputedStyle(active).outlineStyle };
      });
    expect(await pollUntil(focused, (field) => field.label === 'Email')).toEqual({ label: 'Email', outline: 'none' });
  });
});
