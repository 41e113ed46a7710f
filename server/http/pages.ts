/*
 * Builds whole HTML documents as strings. A document is the opening from pageStart, a body and
 * PAGE_END: page joins the three at once, while outboxPage yields them in chunks as its consumer
 * asks for them. Titles are escaped in pageStart, but a body is taken as finished markup, so
 * whichever function composes it must escape the values it inserts. The functions keep no state
 * between calls.
 */
import { escapeHtml } from '../escapeHtml';

/** The few HTML pages of the stand-in, all in Czech; every outside text is escaped. */

const STYLE = `
body { font-family: system-ui, sans-serif; margin: 0; color: #222; background: #f6f6f6; line-height: 1.5; }
header { background: #ba0000; color: #fff; padding: 14px 20px; font-size: 20px; font-weight: 600; }
main { max-width: 760px; margin: 0 auto; padding: 16px 20px 40px; }
section, article { background: #fff; border-radius: 6px; padding: 12px 18px; margin: 14px 0; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
h2 { font-size: 17px; margin: 8px 0; }
pre { white-space: pre-wrap; word-break: break-word; font: 14px/1.45 ui-monospace, monospace; margin: 0; }
a { color: #ba0000; }
label { display: block; margin: 10px 0 4px; }
input { font-size: 16px; padding: 6px 8px; width: 100%; max-width: 320px; box-sizing: border-box; }
button { margin-top: 14px; font-size: 16px; padding: 8px 18px; background: #ba0000; color: #fff; border: 0; border-radius: 4px; }
.muted { color: #666; font-size: 14px; }
`;

/**
 * Takes the title as plain text; a caller that escaped it beforehand would make entities visible
 * to the reader. The main, body and html elements stay open until PAGE_END follows.
 */
function pageStart(title: string): string {
  return `<!DOCTYPE html>
<html lang="cs">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>
`;
}

const PAGE_END = `
</main>
</body>
</html>
`;

/**
 * The body goes in as it is, so plain text passed here would be read as markup; messagePage is the
 * way to show plain text.
 */
export function page(title: string, body: string): string {
  return pageStart(title) + body + PAGE_END;
}

export function termsPage(): string {
  return page(
    'Podmínky užívání služby Blokové čištění Zudo',
    `<section>
<h2>1. Úvodní ustanovení</h2>
<p>Tyto podmínky upravují užívání mobilní aplikace a webové služby Blokové čištění (dále jen „služba“), kterou pro obyvatele a návštěvníky města Zudo provozují Technické služby města Zudo.</p>
<h2>2. Co služba nabízí</h2>
<p>Služba zobrazuje harmonogram blokového čištění ulic, upozorňuje na plánovaná čištění v uložených lokalitách a umožňuje zaslat zpětnou vazbu. Údaje o čištění mají informativní povahu. Závazné je vždy přenosné dopravní značení umístěné na místě.</p>
<h2>3. Uživatelský účet</h2>
<p>Pro ukládání lokalit a nastavení upozornění je třeba účet. Uživatel odpovídá za správnost zadané e-mailové adresy a za utajení svého hesla. Účet lze kdykoli zrušit v aplikaci v profilu uživatele.</p>
<h2>4. Osobní údaje</h2>
<p>Služba zpracovává e-mailovou adresu, jméno, telefon, uložené lokality a nastavení upozornění, a to jen za účelem poskytování služby. Zrušením účtu se tyto údaje odstraní.</p>
<h2>5. Odpovědnost</h2>
<p>Provozovatel neodpovídá za škodu vzniklou nedoručením upozornění, výpadkem služby nebo změnou harmonogramu. Odtažení vozidla se řídí místní úpravou provozu a platnými předpisy.</p>
<h2>6. Závěrečná ustanovení</h2>
<p>Provozovatel může tyto podmínky měnit; o podstatných změnách uživatele informuje v aplikaci. Podmínky jsou účinné od 1. ledna 2027.</p>
</section>`,
  );
}

export function webMissingPage(): string {
  return page(
    'Blokové čištění Zudo',
    `<section><p>Webový klient zatím nebyl sestaven. Sestavte jej příkazem <code>npm run build:web</code> (nebo spusťte <code>npm start</code>) a stránku načtěte znovu.</p></section>`,
  );
}

/**
 * The g flag is required, as matchAll throws on a pattern without it. A link ends before white
 * space, an angle bracket or a quote.
 */
const LINK = /https?:\/\/[^\s<>"']+/g;

/** Escaped mail text in which the links can be clicked. */
function withLinks(text: string): string {
  // Links are looked for in the raw text and the pieces escaped afterwards, because an escaped
  // quote or bracket would no longer end a link. With one link of 20 characters at index 10, the
  // loop escapes characters 0 to 9, adds the anchor and sets last to 30; the return adds the rest
  // from 30. Without a link the whole text is escaped there.
  let html = '';
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const index = match.index ?? 0;
    html += escapeHtml(text.slice(last, index)) + `<a href="${escapeHtml(match[0])}">${escapeHtml(match[0])}</a>`;
    last = index + match[0].length;
  }
  return html + escapeHtml(text.slice(last));
}

/** The outbox page piece by piece: one mail in memory at a time, however long the mails. */
export function* outboxPage(files: readonly string[], read: (file: string) => string | undefined): Generator<string> {
  // Goes out before the first file is read. The loop keeps the order of files, so the caller must
  // pass the newest first for this sentence to be true.
  yield pageStart('Vývojová pošta') + '<p class="muted">Zprávy, které by náhradní server odeslal e-mailem, nejnovější nahoře.</p>\n';
  let shown = 0;
  for (const file of files) {
    const text = read(file);
    // An empty mail is still shown; undefined alone skips a file. Counting after this check lets
    // the notice below appear also when files were listed but none could be read.
    if (text === undefined) continue;
    shown++;
    yield `<article><p class="muted">${escapeHtml(file)}</p><pre>${withLinks(text)}</pre></article>\n`;
  }
  if (shown === 0) yield '<section><p>Žádná odeslaná pošta.</p></section>';
  yield PAGE_END;
}

export function messagePage(title: string, text: string): string {
  return page(title, `<section><p>${escapeHtml(text)}</p></section>`);
}

/**
 * The token returns in a hidden field of the posted form. A missing or empty problem leaves the
 * paragraph out. The length limits act in the browser alone, so the handler of the form cannot
 * rely on them.
 */
export function resetFormPage(token: string, email: string, problem?: string): string {
  return page(
    'Nové heslo',
    `<section>
<p>Zadejte nové heslo k účtu ${escapeHtml(email)}.</p>
${problem ? `<p><strong>${escapeHtml(problem)}</strong></p>` : ''}
<form method="post" action="/dev/reset">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">Nové heslo (nejméně 8 znaků)</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="8">
<label for="again">Nové heslo znovu</label>
<input id="again" name="again" type="password" autocomplete="new-password" required minlength="8">
<button type="submit">Uložit heslo</button>
</form>
</section>`,
  );
}

/**
 * Asks for the password chosen at registration, hence the single field, the current-password hint
 * and no minimum length, unlike resetFormPage.
 */
export function activationFormPage(token: string, email: string, problem?: string): string {
  return page(
    'Aktivace účtu',
    `<section>
<p>Účet ${escapeHtml(email)} aktivujete heslem, které jste zadali při registraci.</p>
${problem ? `<p><strong>${escapeHtml(problem)}</strong></p>` : ''}
<form method="post" action="/dev/activate">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">Heslo</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Aktivovat účet</button>
</form>
</section>`,
  );
}
