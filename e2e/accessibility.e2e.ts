import { readFileSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { artifact, baseUrl, setUpBrowserTests, visible } from './browser';
import { confirmHelp, openFromDrawer, openMapPastHelp } from './helpWindow';
import { moveMap } from './mapMotion';
import { drawnWhole, transitionsEnded } from './settled';
import { closeDrawer, freshEmail, openDrawer, registerActive, signIn } from './signIn';

const client = setUpBrowserTests();

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text colours that the client's design fixes and that fall short of 4.5 : 1 on the white they
 * stand on: a finding caused by one of them alone is allowed, and listed in the report.
 */
const FIXED_COLOURS: Readonly<Record<string, string>> = {
  // The category colour of today's cleanings: panel rows, closest-cleanings cards, legend.
  '#ed1c24': 'today',
  // The category colour of cleanings done: panel rows, closest-cleanings cards, legend.
  '#39b54a': 'done',
};

type Contrast = { fgColor?: string; bgColor?: string; contrastRatio?: number };
type Finding = { screen: string; rule: string; impact: string; target: string; html: string; contrast: Contrast | null };

const findings: Finding[] = [];
/** The page title that each screen audited showed. */
const titles: Record<string, string> = {};

/** Runs axe-core on what the page shows now and keeps its findings under the screen's name. */
async function audit(page: Page, screen: string): Promise<void> {
  // Colours read mid-fade are blends that no user sees at rest.
  await transitionsEnded(page);
  // Evaluated, not added as a script tag: the page's policy runs no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const found = await page.evaluate(async () => {
    type Check = { id: string; data?: unknown };
    type Result = { id: string; impact: string; nodes: { target: string[]; html: string; any: Check[]; all: Check[]; none: Check[] }[] };
    type Axe = { run: (context: Document, options: object) => Promise<{ violations: Result[] }> };
    const axe = (window as unknown as { axe: Axe }).axe;
    // Lighthouse runs the touch-target rule too, which axe leaves off by default.
    const { violations } = await axe.run(document, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } });
    return violations.flatMap(({ id, impact, nodes }) =>
      nodes.map((node) => {
        const contrast = [...node.any, ...node.all, ...node.none].find((check) => check.id === 'color-contrast');
        return { rule: id, impact, target: node.target.join(' '), html: node.html.slice(0, 200), contrast: (contrast?.data ?? null) as Contrast | null };
      }),
    );
  });
  titles[screen] = await page.title();
  findings.push(...found.map((finding) => ({ ...finding, screen })));
}

const serious = (finding: Finding) => finding.impact === 'serious' || finding.impact === 'critical';
const ofFixedColour = (finding: Finding) =>
  finding.rule === 'color-contrast' && finding.contrast?.fgColor !== undefined && finding.contrast.fgColor in FIXED_COLOURS;

const back = (page: Page) => page.locator('[aria-label="Zpět"]').filter({ visible: true }).last().click();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
const overlayGone = (page: Page) => page.getByText('Prosím vyčkejte', { exact: true }).waitFor({ state: 'detached' });

/** Opens a screen from the drawer, audits it once it has loaded, and goes back from it. */
async function auditScreen(page: Page, entry: string, title: string): Promise<void> {
  await openFromDrawer(page, entry);
  await heading(page, title).waitFor();
  await overlayGone(page);
  await audit(page, title);
  await back(page);
  await heading(page, title).waitFor({ state: 'detached' });
}

/** Waits until a dialog layer has zoomed in, so that its colours are read as they are drawn. */
async function layerShown(element: Locator): Promise<void> {
  await element.waitFor();
  await drawnWhole(element);
}

afterAll(() => {
  // For a person to read: every finding, the allowed ones among them.
  writeFileSync(artifact('accessibility.json'), JSON.stringify(findings, null, 2));
});

describe('the client for assistive technology, as axe-core checks it', () => {
  it('finds nothing serious on any screen and dialog but the fixed category colours', async () => {
    const { page, context } = await client.open();
    await layerShown(page.getByText('Rozumím', { exact: true }));
    await audit(page, 'help window');
    await confirmHelp(page);
    await page.getByPlaceholder('Vyhledat ulici').waitFor();
    await audit(page, 'map');

    const secondTab = await context.newPage();
    await secondTab.goto(baseUrl);
    await secondTab.getByText('Aplikace je otevřená v jiné záložce.').waitFor({ timeout: 30000 });
    await secondTab.locator('#splash').waitFor({ state: 'detached' });
    await audit(secondTab, 'second tab');
    await secondTab.close();

    await page.getByLabel('Čištění v okolí', { exact: true }).click();
    await visible(page, 'Zavřít').waitFor();
    await page.locator('[role="progressbar"]').waitFor({ state: 'detached' });
    await audit(page, 'map with the bottom panel');
    await visible(page, 'Zavřít').click();

    await openDrawer(page);
    await audit(page, 'drawer');
    await closeDrawer(page);

    for (const [entry, title] of [
      ['Nejbližší čištění', 'Nejbližší čištění'],
      ['Nápověda', 'Nápověda'],
      ['O projektu', 'Informace o projektu'],
      ['Zpětná vazba', 'Zpětná vazba'],
    ] as const) {
      await auditScreen(page, entry, title);
    }

    await openFromDrawer(page, 'Zpětná vazba');
    await visible(page, 'ODESLAT').click();
    await layerShown(visible(page, 'OK'));
    await audit(page, 'message dialog');
    await visible(page, 'OK').click();
    await visible(page, 'OK').waitFor({ state: 'detached' });
    await back(page);

    await openFromDrawer(page, 'Přihlásit se');
    await heading(page, 'Přihlášení').waitFor();
    await audit(page, 'login');
    await visible(page, 'Zapomenuté heslo ?').click();
    await layerShown(visible(page, 'Storno'));
    await audit(page, 'input dialog');
    await visible(page, 'Storno').click();
    await visible(page, 'Storno').waitFor({ state: 'detached' });
    await visible(page, 'Registrace').click();
    await heading(page, 'Registrace').waitFor();
    await audit(page, 'registration');
    await back(page);
    await heading(page, 'Registrace').waitFor({ state: 'detached' });

    const email = freshEmail('pristupnost');
    await registerActive(email, 'pristupne-heslo-1');
    await signIn(page, email, 'pristupne-heslo-1');

    for (const entry of ['Profil', 'Upozornění']) {
      await auditScreen(page, entry, entry);
    }

    await page.getByLabel('Přidat lokaci').filter({ visible: true }).first().click();
    await visible(page, 'DALŠÍ').waitFor();
    await overlayGone(page);
    await audit(page, 'add location, step 1');
    await visible(page, 'Vyberte ulici...').click();
    const streets = page.getByRole('dialog', { name: 'Výběr ulice' });
    await layerShown(streets.getByPlaceholder('Hledat...'));
    await audit(page, 'selection dialog');
    await streets.getByLabel('Zpět').click();
    await streets.waitFor({ state: 'detached' });
    await visible(page, 'DALŠÍ').click();
    await visible(page, 'PŘIDAT').waitFor();
    await overlayGone(page);
    await audit(page, 'add location, step 2');
    await page.locator('input[aria-label="Jméno lokace"]').filter({ visible: true }).fill('Domov');
    await visible(page, 'PŘIDAT').click();
    await page.getByRole('alertdialog', { name: 'Vaše lokace byla přidána' }).waitFor();
    await visible(page, 'OK').click();
    await visible(page, 'PŘIDAT').waitFor({ state: 'detached' });

    // The list's answer is held back while the loading overlay is checked.
    let answerList!: () => void;
    const held = new Promise<void>((resolve) => {
      answerList = resolve;
    });
    await page.route('**/api/user/citizen/locations', async (route) => {
      await held;
      await route.continue();
    });
    await openFromDrawer(page, 'Uložené lokace');
    await layerShown(visible(page, 'Prosím vyčkejte'));
    await audit(page, 'loading overlay');
    answerList();
    await page.getByTestId('saved-location').waitFor();
    await overlayGone(page);
    await audit(page, 'saved locations');
    await back(page);
    await heading(page, 'Uložené lokace').waitFor({ state: 'detached' });

    await context.setOffline(true);
    await heading(page, 'Bez připojení').waitFor();
    await audit(page, 'offline map');

    expect(findings.filter((finding) => serious(finding) && !ofFixedColour(finding))).toEqual([]);
    // Each screen names itself in the tab and the history; a layer keeps the title of the screen it lies over.
    expect(titles).toMatchObject({
      map: 'Blokové čištění',
      'Nejbližší čištění': 'Nejbližší čištění – Blokové čištění',
      'Informace o projektu': 'Informace o projektu – Blokové čištění',
      'message dialog': 'Zpětná vazba – Blokové čištění',
      registration: 'Registrace – Blokové čištění',
      'add location, step 1': 'Výběr lokace – Blokové čištění',
      'add location, step 2': 'Přidání lokace – Blokové čištění',
      'saved locations': 'Uložené lokace – Blokové čištění',
    });
    // The twelve routes; the waiting tab shows the page's own title, the map's.
    expect(new Set(Object.values(titles)).size).toBe(12);
  });

  it('finds nothing serious on the map, its panel and the help window in a desktop window but the fixed category colours', async () => {
    const { page } = await client.open('/', { viewport: { width: 1280, height: 800 } });
    await layerShown(page.getByText('Rozumím', { exact: true }));
    await audit(page, 'help window, desktop');
    await confirmHelp(page);
    await page.getByPlaceholder('Vyhledat ulici').waitFor();
    await audit(page, 'map, desktop');
    await page.getByLabel('Čištění v okolí', { exact: true }).click();
    await visible(page, 'Zavřít').waitFor();
    await page.locator('[role="progressbar"]').waitFor({ state: 'detached' });
    await audit(page, 'map with the bottom panel, desktop');
    const desktop = findings.filter((finding) => finding.screen.endsWith(', desktop'));
    expect(desktop.filter((finding) => serious(finding) && !ofFixedColour(finding))).toEqual([]);
  });

  it('leaves a marker under the name above the crosshair tappable', async () => {
    const { page } = await openMapPastHelp(client);
    // A cleaning of the list brings its pin to the map's centre, its head under the name or its answer line.
    await openFromDrawer(page, 'Nejbližší čištění');
    const cards = page.getByTestId('closest-sweep-card');
    await cards.first().waitFor();
    const pinned = cards.filter({ hasNot: page.locator('[style*="rgb(64, 64, 64)"]') }).first();
    await moveMap(page.locator('.leaflet-container').first(), () => pinned.click());
    await visible(page, 'Zavřít').waitFor();

    const hit = await page.evaluate(() => {
      // The name and, under it, the answer line for the spot: neither takes a tap.
      const box = document.querySelector('[data-testid="target-stack"]')?.getBoundingClientRect();
      for (const pin of Array.from(document.querySelectorAll('.leaflet-marker-icon'))) {
        const drawn = pin.getBoundingClientRect();
        if (!box || drawn.bottom <= box.top || drawn.top >= box.bottom || drawn.right <= box.left || drawn.left >= box.right) continue;
        const x = (Math.max(drawn.left, box.left) + Math.min(drawn.right, box.right)) / 2;
        const y = (Math.max(drawn.top, box.top) + Math.min(drawn.bottom, box.bottom)) / 2;
        return { under: true, takesTap: document.elementFromPoint(x, y)?.closest('.leaflet-marker-icon') !== null };
      }
      return { under: false, takesTap: false };
    });
    expect(hit).toEqual({ under: true, takesTap: true });
    await audit(page, 'map with a pin under the name');
    expect(findings.filter((finding) => finding.rule === 'target-size')).toEqual([]);
  });
});
