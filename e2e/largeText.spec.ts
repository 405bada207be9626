/**
 * Large text: a phone set to 200 % font size renders every text twice as large in the same window. The browser
 * gets the same: a test-only style sheet doubles the page's root font size (the browser's text-size setting,
 * which the app reads as its font scale) and renders every text and text field at twice its size. Every screen
 * and dialog then stays readable: no word is broken across lines, no text is cut, no field's hint is cut.
 */
import type { Locator, Page } from '@playwright/test';

import { CustomerApi, customerForDialogs, openCustomerByCode } from './customerApi';
import { expect, shot, signIn, test } from './harness';

const FLOW = 'large-text';

// Icons keep their size, as on phones (the icon sets render their glyphs with font scaling off).
const DOUBLED_TEXT = `
  html { font-size: 32px; }
  [dir="auto"]:not([data-icon]), input, textarea { zoom: 2; }
`;

test.beforeEach(async ({ page }) => {
  await page.addInitScript((css) => {
    // In the page's head as soon as the parser makes it, before the app's script renders anything.
    const style = document.createElement('style');
    style.textContent = css;
    const place = () => {
      if (document.head && !style.isConnected) document.head.appendChild(style);
    };
    // An icon is a text of one glyph of the fonts' private use area.
    const isIcon = (node: Node): node is HTMLElement =>
      node instanceof HTMLElement && /^[\uE000-\uF8FF]$/u.test(node.textContent ?? '');
    const mark = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      for (const element of [node, ...Array.from(node.querySelectorAll('[dir="auto"]'))]) {
        if (isIcon(element)) element.setAttribute('data-icon', '');
      }
    };
    new MutationObserver((changes) => {
      place();
      for (const change of changes) {
        change.addedNodes.forEach(mark);
        if (change.type === 'characterData' && change.target.parentElement) mark(change.target.parentElement);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
    place();
  }, DOUBLED_TEXT);
});

/**
 * What is not readable inside `root`: a word broken across two lines (unless it is wider than most of the window),
 * a text cut by its box or by an ellipsis, a field whose hint is wider than the field.
 */
async function unreadable(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const found: string[] = [];
    const canvas = document.createElement('canvas').getContext('2d');
    if (!canvas) throw new Error('no canvas');
    const zoomOf = (node: Element) => (node as Element & { currentCSSZoom?: number }).currentCSSZoom ?? 1;
    /** How wide `text` is rendered in `node`'s font, in the window's pixels. */
    const renderedWidth = (node: Element, text: string) => {
      const style = getComputedStyle(node);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return canvas.measureText(text).width * zoomOf(node);
    };
    const all = [element, ...Array.from(element.querySelectorAll('*'))] as HTMLElement[];
    for (const node of all) {
      if (node.getClientRects().length === 0) continue;
      const style = getComputedStyle(node);
      // A one-line field; a text area wraps its hint.
      if (node instanceof HTMLInputElement) {
        const hint = node.placeholder;
        if (!hint || node.value) continue;
        const room =
          node.getBoundingClientRect().width -
          (parseFloat(style.paddingLeft) +
            parseFloat(style.paddingRight) +
            parseFloat(style.borderLeftWidth) +
            parseFloat(style.borderRightWidth)) *
            zoomOf(node);
        if (renderedWidth(node, hint) > room + 1) {
          found.push(`"${hint}" (the field's hint is cut)`);
        }
        continue;
      }
      const texts = Array.from(node.childNodes).filter((child) => child.nodeType === Node.TEXT_NODE);
      const text = texts
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
      if (!text) continue;
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') {
        if (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1) {
          found.push(`"${text}" (cut short)`);
        }
      }
      for (const child of texts) {
        const content = child.textContent ?? '';
        for (const match of content.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(child, match.index);
          range.setEnd(child, match.index + match[0].length);
          const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
          // An address has no place to wrap at: it breaks where it must, and so does a word wider than most of
          // the window.
          const mayBreak = match[0].includes('@') || renderedWidth(node, match[0]) > window.innerWidth * 0.8;
          if (lines.size > 1 && !mayBreak) {
            found.push(`"${match[0]}" (broken across lines in "${text}")`);
          }
        }
      }
    }
    return found;
  });
}

async function expectReadable(page: Page, step: string, root: Locator = page.locator('body')): Promise<void> {
  await expect(root).toBeVisible();
  // Dialogs fade in: read and pictured once they stand as they end up (an animation cut short counts as ended).
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
  );
  await shot(page, FLOW, step);
  expect.soft(await unreadable(root), step).toEqual([]);
}

test.describe('a phone at 200 % font size', () => {
  test.use({ viewport: { width: 412, height: 892 } });

  test('every screen and dialog is readable', async ({ page, request }) => {
    test.setTimeout(120_000);
    const api = await CustomerApi.signIn(request, 'owner');
    const customer = await customerForDialogs(api);

    /** Opens a dialog with `open`, reads it, and closes it with its button `close`. */
    const readDialog = async (open: Locator, testID: string, step: string, close: string) => {
      await open.click();
      const dialog = page.getByTestId(testID);
      await expectReadable(page, step, dialog);
      await dialog.getByRole('button', { name: close, exact: true }).click();
    };
    const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true }).first();
    /** Opens a screen of the menu and reads it, then its dialog for adding an entry. */
    const readMenuScreen = async (entry: string, add: string, dialog: string, steps: [string, string]) => {
      await button('Menú').click();
      await page.getByTestId('menu-dialog').getByRole('button', { name: entry, exact: true }).click();
      await expect(button(add)).toBeVisible();
      await expectReadable(page, steps[0]);
      await readDialog(button(add), dialog, steps[1], 'cancelar');
    };

    await page.goto('/');
    await expect(page.getByPlaceholder('email', { exact: true })).toBeVisible();
    await expectReadable(page, '01-login');
    await readDialog(button('Recuperar la contraseña'), 'password-recovery-dialog', '02-recovery', 'cancelar');

    await signIn(page, 'owner');
    await expect(page.getByTestId('points-row').first()).toBeVisible();
    await expectReadable(page, '03-dashboard');
    await readDialog(button('Menú'), 'menu-dialog', '04-menu', 'Cerrar menú');
    await readDialog(button('Crear cliente'), 'create-customer-dialog', '05-registration', 'Cancelar');
    await readDialog(page.getByTestId('points-row-delete').first(), 'web-alert', '06-delete-confirmation', 'Cancelar');

    await page.getByLabel('Buscar cliente').fill('4000000');
    await button('Buscar').click();
    await expect(page.getByTestId('results-dialog').getByTestId('result-row').first()).toBeVisible();
    await expectReadable(page, '07-results', page.getByTestId('results-dialog'));
    await page.getByTestId('results-close').click();

    await openCustomerByCode(page, customer);
    await expectReadable(page, '08-customer');
    await page.getByPlaceholder('Cantidad').fill('25');
    await readDialog(page.getByTestId('amount-button'), 'points-confirm-dialog', '09-points', 'cancelar');
    await readDialog(button(/^Canjear/), 'give-reward-dialog', '10-give-reward', 'Cancelar');
    await readDialog(button(/^Confirmar/), 'requested-reward-dialog', '11-requested-reward', 'Cancelar');
    await readDialog(button('Datos del cliente'), 'customer-contact-card', '12-contact-card', 'Cerrar');
    await page.getByRole('tab', { name: 'Actividad' }).click();
    await expectReadable(page, '13-activity', page.getByTestId('activity-tab'));

    await page.goBack();
    await readMenuScreen('Empleados', 'Agregar empleado', 'employee-dialog', ['14-employees', '15-employee']);
    await page.goBack();
    await readMenuScreen('Recompensas', 'Agregar recompensa', 'reward-dialog', ['16-rewards', '17-reward']);
  });
});
