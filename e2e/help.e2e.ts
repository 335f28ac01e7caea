import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  demoVideo,
  helpEntries,
  placementGallery,
  salaryLayoutOptions,
} from '../src/shell/help/help-entries';
import { baseURL, launchBrowser, openPhonePage } from './support/browser';
import { animationsSettled, button, fill, shot } from './support/kit';

async function register(page: Page) {
  await page.goto(baseURL() + '/auth/login');
  await button(page, 'login-form', 'Register').click();
  await page
    .locator('app-register-form app-side-nav .title', { hasText: 'Email Register' })
    .waitFor();
  await fill(page, 'app-register-form', 'email', `help.user+${Date.now()}@example.com`);
  await fill(page, 'app-register-form', 'password', 'first-pass-1');
  await page.locator('app-register-form ion-checkbox').click();
  await page.locator('app-register-form ion-checkbox.checkbox-checked').waitFor();
  await button(page, 'app-register-form', 'Register').click();
  await page.waitForURL(/\/tabs\/setting$/);
  await expect.poll(() => page.locator('app-setting').count(), { timeout: 10_000 }).toBe(1);
  // The automatic verification mail's toast comes and goes before the screens are looked at.
  await page.locator('ion-toast').first().waitFor({ timeout: 10_000 });
  await page.locator('ion-toast').first().waitFor({ state: 'detached', timeout: 10_000 });
}

/** Whether a picture has been fetched and drawn. */
function loaded(picture: Locator) {
  return picture.evaluate(
    (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
  );
}

/** The expanded flags of the accordion items under `scope`, in order. */
function openItems(scope: Locator) {
  return scope
    .locator('ion-accordion')
    .evaluateAll((items) => items.map((item) => item.classList.contains('accordion-expanded')));
}

async function openQuestion(item: Locator) {
  await item.locator('ion-item[slot="header"]').click();
  await expect
    .poll(() => item.evaluate((el) => el.classList.contains('accordion-expanded')))
    .toBe(true);
}

/** The help preview page, reached as the app's own links would reach it. */
async function openHelpPreview(page: Page) {
  await page.goto(baseURL() + '/');
  await page.locator('app-login login-form').waitFor();
  await page.evaluate(() => {
    history.pushState(null, '', '/help-preview');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.locator('app-help-preview ion-content').waitFor();
  await animationsSettled(page);
}

async function openGuide(page: Page, header: Locator) {
  await header.locator('.help-button').click();
  const guide = page.locator('help-content').last();
  await guide.locator('app-side-nav .title', { hasText: 'Guide' }).waitFor();
  await animationsSettled(page);
  return guide;
}

async function closeGuide(page: Page, guide: Locator) {
  await guide.locator('app-side-nav .back-button').click();
  await guide.waitFor({ state: 'detached' });
}

describe('help media', () => {
  it('every picture, clip, guide picture and the demo video is served', async () => {
    const addresses = new Set<string>();
    for (const { content } of helpEntries) {
      for (const m of content.a.matchAll(/(?:src|poster)="([^"]+)"/g)) addresses.add(m[1]!);
    }
    for (const { image } of placementGallery) addresses.add(image);
    for (const { path } of salaryLayoutOptions) addresses.add(path);
    addresses.add(demoVideo.source);
    addresses.add(demoVideo.poster);
    for (let i = 0; i < 5; i++) {
      addresses.add(`assets/images/path/ios-${i}.png`);
      addresses.add(`assets/images/path/android-${i}.jpg`);
    }
    expect(addresses.size).toBe(44 + 4 + 11 + 5 + 2 + 10);
    const kinds: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', mp4: 'video/mp4' };
    for (const address of addresses) {
      const res = await fetch(`${baseURL()}/${address}`);
      expect(res.status, address).toBe(200);
      expect(res.headers.get('content-type'), address).toContain(kinds[address.split('.').pop()!]);
      expect((await res.arrayBuffer()).byteLength, address).toBeGreaterThan(500);
    }
  });
});

describe('help as a new user', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openPhonePage(browser);
    page.on('pageerror', (error) => errors.push(error.message));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens the FAQ: five cards, one answer open at a time across them', async () => {
    await register(page);
    await page.locator('app-setting ion-item.faq-row').click();
    const faq = page.locator('app-faq');
    await faq.locator('app-side-nav .title', { hasText: 'FAQs' }).waitFor();
    await animationsSettled(page);
    const cards = faq.locator('ion-card');
    await expect(cards.locator('.accordion-title').allInnerTexts()).resolves.toEqual([
      'Main',
      'Manage Page',
      'Employee Page',
      'Generator Page',
      'Payslip Page',
    ]);
    const counts = await cards.evaluateAll((all) =>
      all.map((c) => c.querySelectorAll('ion-accordion').length),
    );
    expect(counts).toEqual([3, 18, 5, 5, 5]);
    await shot(page, 'help-faq');

    const main = cards.nth(0);
    await openQuestion(main.locator('ion-accordion').first());
    const pictures = main.locator('ion-accordion').first().locator('.help-answer img');
    await expect(pictures.count()).resolves.toBe(2);
    await expect.poll(() => loaded(pictures.first())).toBe(true);
    await shot(page, 'help-faq-main-answer');

    const payslip = cards.nth(4);
    await payslip.scrollIntoViewIfNeeded();
    await openQuestion(payslip.locator('ion-accordion').first());
    await expect.poll(() => openItems(main)).toEqual([false, false, false]);
    await expect(openItems(payslip)).resolves.toEqual([true, false, false, false, false]);
    await shot(page, 'help-faq-payslip-answer');

    await faq.locator('app-side-nav .back-button').click();
    await faq.waitFor({ state: 'detached' });
  });

  it('plays the demo video', async () => {
    await page.locator('app-setting ion-item.video-row').click();
    const modal = page.locator('app-video');
    await modal.locator('app-side-nav .title', { hasText: 'App Starter Demo' }).waitFor();
    const video = modal.locator('video');
    await expect(video.getAttribute('controlslist')).resolves.toBe('nodownload');
    await video.evaluate(async (el) => {
      const player = el as HTMLVideoElement;
      player.muted = true;
      await player.play();
    });
    await expect
      .poll(() => video.evaluate((el) => (el as HTMLVideoElement).currentTime), {
        timeout: 10_000,
      })
      .toBeGreaterThan(4.5);
    await video.evaluate((el) => (el as HTMLVideoElement).pause());
    expect(await video.evaluate((el) => (el as HTMLVideoElement).duration)).toBeGreaterThan(20);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await shot(page, 'help-demo-video');
    await modal.locator('app-side-nav .back-button').click();
    await modal.waitFor({ state: 'detached' });
  });

  it('a demo video that cannot be loaded says so and the modal stays open', async () => {
    await page.route('**/assets/help/app-starter-demo.mp4', (route) => route.abort());
    await page.locator('app-setting ion-item.video-row').click();
    const modal = page.locator('app-video');
    const message = page.locator('ion-alert .alert-message');
    await message.waitFor();
    await expect(message.innerText()).resolves.toBe('Failed to load video.');
    await expect(page.locator('ion-alert .alert-title').count()).resolves.toBe(0);
    await shot(page, 'help-demo-video-failed');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await expect(modal.count()).resolves.toBe(1);
    await page.unroute('**/assets/help/app-starter-demo.mp4');
    await modal.locator('app-side-nav .back-button').click();
    await modal.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});

describe("a page's help", () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openPhonePage(browser);
    page.on('pageerror', (error) => errors.push(error.message));
    await openHelpPreview(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the manage page help shows the gallery and 18 closed entries, one open at a time', async () => {
    const guide = await openGuide(page, page.locator('[data-topic="manage"]'));
    await expect(guide.locator('.placement-title').innerText()).resolves.toBe('Placement Example');
    const picture = guide.locator('field-placement img');
    await expect.poll(() => loaded(picture)).toBe(true);
    await expect(picture.getAttribute('src')).resolves.toBe('assets/help/placement/title.png');
    await expect(
      guide
        .locator('field-placement .previous')
        .evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled),
    ).resolves.toBe(true);
    await expect(openItems(guide)).resolves.toEqual(Array(18).fill(false));
    await shot(page, 'help-guide-manage');

    await guide.locator('field-placement .next').click();
    await expect.poll(() => picture.getAttribute('src')).toBe('assets/help/placement/name.png');
    await expect.poll(() => loaded(picture)).toBe(true);

    const items = guide.locator('ion-accordion');
    await openQuestion(items.nth(0));
    await openQuestion(items.nth(2));
    await expect
      .poll(() => openItems(guide))
      .toEqual(Array.from({ length: 18 }, (_, i) => i === 2));
    const answerPictures = items.nth(2).locator('.help-answer img');
    await expect(answerPictures.count()).resolves.toBe(2);
    await answerPictures.first().scrollIntoViewIfNeeded();
    await expect.poll(() => loaded(answerPictures.first())).toBe(true);
    await shot(page, 'help-guide-manage-answer');
    await closeGuide(page, guide);
  });

  it.each([
    ['employee', 5],
    ['salary', 2],
    ['generator', 5],
    ['payslip', 5],
    ['group', 2],
  ])('the %s help lists its %i entries without the gallery', async (topic, count) => {
    const guide = await openGuide(page, page.locator(`[data-topic="${topic}"]`));
    await expect(guide.locator('ion-accordion').count()).resolves.toBe(count);
    await expect(guide.locator('field-placement').count()).resolves.toBe(0);
    if (topic === 'employee') await shot(page, 'help-guide-employee');
    await closeGuide(page, guide);
  });

  it("an editor's help shows its one answer open, over the editor, which stays", async () => {
    await button(page, 'app-help-preview', 'Open List Values').click();
    const editor = page.locator('app-help-preview-editor');
    await editor.locator('app-side-nav .title', { hasText: 'List Values' }).waitFor();
    await animationsSettled(page);
    const guide = await openGuide(page, editor);
    await expect(guide.locator('ion-accordion').count()).resolves.toBe(0);
    await expect(guide.locator('.question').count()).resolves.toBe(0);
    await expect(guide.locator('.help-answer').count()).resolves.toBe(1);
    await expect(guide.locator('.help-answer h3').innerText()).resolves.toBe('Department');
    const pictures = guide.locator('.help-answer img');
    await expect.poll(() => loaded(pictures.first())).toBe(true);
    await shot(page, 'help-guide-list-editor');
    await closeGuide(page, guide);
    await expect(editor.count()).resolves.toBe(1);
    await editor.locator('app-side-nav .back-button').click();
    await editor.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
