/*
 * Checks the app's help in the browser: the media it names is served, the FAQ and the demo video
 * open from the setting tab, and the guides of the pages list their entries. Small helpers read
 * state straight from the elements, such as a picture's drawn size or an accordion's expanded
 * class, and the tests poll them while the page is still moving. Two extended fixtures prepare a
 * page, hand it to the test and afterwards expect no script errors. Counts of questions and media
 * are written out here, so a change to the help entries has to be matched in these tests.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  demoVideo,
  helpEntries,
  placementGallery,
  salaryLayoutOptions,
} from '../src/shell/help/help-entries';
import { baseURL } from './support/browser';
import { animationsSettled, button, openTab, shot } from './support/kit';

/** The page's script errors, as they come. */
function errorsOf(page: Page): string[] {
  // The returned array is live: the listener goes on filling it, so call this before the actions
  // to be watched and read the array at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Whether a picture has been fetched and drawn. */
function loaded(picture: Locator) {
  // A broken picture also counts as complete, but its natural width is 0, so both conditions are
  // needed.
  return picture.evaluate(
    (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
  );
}

/** The expanded flags of the accordion items under `scope`, in order. */
function openItems(scope: Locator) {
  // Reads the items as they are now, without waiting, and gives an empty array when there are
  // none. Callers therefore poll it; a card of three with its first item open gives true, false,
  // false.
  return scope
    .locator('ion-accordion')
    .evaluateAll((items) => items.map((item) => item.classList.contains('accordion-expanded')));
}

/**
 * Expects a closed item, since a click on the header of an open one would close it and the poll
 * would never see it expanded.
 */
async function openQuestion(item: Locator) {
  await item.locator('ion-item[slot="header"]').click();
  await expect
    .poll(() => item.evaluate((el) => el.classList.contains('accordion-expanded')))
    .toBe(true);
}

/** The help preview page, reached as the app's own links would reach it. */
async function openHelpPreview(page: Page) {
  // The login form shows that the app is up and its router is listening before the address is
  // changed.
  await page.goto(baseURL() + '/');
  await expect(page.locator('app-login login-form')).toBeVisible();
  // pushState changes the address without firing an event, so a popstate is sent by hand to make
  // the router read it. The app is not loaded again.
  await page.evaluate(() => {
    history.pushState(null, '', '/help-preview');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page.locator('app-help-preview ion-content')).toBeVisible();
  await animationsSettled(page);
}

async function openGuide(page: Page, header: Locator) {
  await header.locator('.help-button').click();
  // Takes the last guide in the document, the one opened most recently if another should still be
  // there.
  const guide = page.locator('help-content').last();
  await expect(guide.locator('app-side-nav .title', { hasText: 'Guide' })).toBeVisible();
  await animationsSettled(page);
  return guide;
}

/**
 * The locator stands for the last guide, so the count reaches zero only when no guide is left at
 * all, not merely when this one has closed.
 */
async function closeGuide(page: Page, guide: Locator) {
  await guide.locator('app-side-nav .back-button').click();
  await expect(guide).toHaveCount(0);
}

test.describe('help media', () => {
  test('every picture, clip, guide picture and the demo video is served', async () => {
    // A set, so an address used by several answers is fetched and counted once.
    const addresses = new Set<string>();
    for (const { content } of helpEntries) {
      // Finds addresses inside the answers' HTML. The src or poster choice does not capture, so
      // group 1 is the address itself.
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
    // The total is 76 different addresses. The last two terms are the video with its poster and
    // the ten pictures of the loop above. An address shared between the sources would make the set
    // smaller than the sum.
    expect(addresses.size).toBe(44 + 4 + 11 + 5 + 2 + 10);
    // Status 200 alone would not prove a file is there, as a server may answer a missing path with
    // a page; the content type, looked up by file extension, tells them apart.
    const kinds: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', mp4: 'video/mp4' };
    for (const address of addresses) {
      const res = await fetch(`${baseURL()}/${address}`);
      expect(res.status, address).toBe(200);
      expect(res.headers.get('content-type'), address).toContain(kinds[address.split('.').pop()!]);
      // Rules out an empty or stub answer that still has the right status and type.
      expect((await res.arrayBuffer()).byteLength, address).toBeGreaterThan(500);
    }
  });
});

// Each test: a new account of its own, signed in, on the setting tab; no page error behind.
const newUserTest = test.extend<{ settingPage: Page }>({
  // What comes before "use" is the setup and what follows it runs after the test body. The
  // listener is attached once sign-in is done, so errors from before that are not counted here.
  settingPage: async ({ signedInPage: page }, use) => {
    const errors = errorsOf(page);
    await openTab(page, 'Setting', /\/tabs\/setting$/);
    await expect(page.locator('app-setting')).toHaveCount(1);
    await use(page);
    expect(errors).toEqual([]);
  },
});

test.describe('help as a new user', () => {
  newUserTest(
    'opens the FAQ: five cards, one answer open at a time across them',
    async ({ settingPage: page }) => {
      await page.locator('app-setting ion-item.faq-row').click();
      const faq = page.locator('app-faq');
      await expect(faq.locator('app-side-nav .title', { hasText: 'FAQs' })).toBeVisible();
      await animationsSettled(page);
      const cards = faq.locator('ion-card');
      await expect(cards.locator('.accordion-title')).toHaveText([
        'Main',
        'Manage Page',
        'Employee Page',
        'Generator Page',
        'Payslip Page',
      ]);
      // Counts the questions card by card in one go: 3 + 18 + 5 + 5 + 5, in the order of the
      // titles above.
      const counts = await cards.evaluateAll((all) =>
        all.map((c) => c.querySelectorAll('ion-accordion').length),
      );
      expect(counts).toEqual([3, 18, 5, 5, 5]);
      await shot(page, 'help-faq');

      const main = cards.nth(0);
      await openQuestion(main.locator('ion-accordion').first());
      // The pictures belong to the answer just opened; the first must really be drawn, not just be
      // present in the markup.
      const pictures = main.locator('ion-accordion').first().locator('.help-answer img');
      await expect(pictures).toHaveCount(2);
      await expect.poll(() => loaded(pictures.first())).toBe(true);
      await shot(page, 'help-faq-main-answer');

      const payslip = cards.nth(4);
      await payslip.scrollIntoViewIfNeeded();
      await openQuestion(payslip.locator('ion-accordion').first());
      // Opening a question in the fifth card has to close the one in the first, so both cards are
      // read in full.
      await expect.poll(() => openItems(main)).toEqual([false, false, false]);
      await expect.poll(() => openItems(payslip)).toEqual([true, false, false, false, false]);
      await shot(page, 'help-faq-payslip-answer');

      await faq.locator('app-side-nav .back-button').click();
      await expect(faq).toHaveCount(0);
    },
  );

  newUserTest('plays the demo video', async ({ settingPage: page }) => {
    await page.locator('app-setting ion-item.video-row').click();
    const modal = page.locator('app-video');
    await expect(
      modal.locator('app-side-nav .title', { hasText: 'App Starter Demo' }),
    ).toBeVisible();
    const video = modal.locator('video');
    await expect(video).toHaveAttribute('controlslist', 'nodownload');
    // Browsers may refuse to start sound without a user's gesture, so the video is muted first;
    // otherwise play() could be rejected.
    await video.evaluate(async (el) => {
      const player = el as HTMLVideoElement;
      player.muted = true;
      await player.play();
    });
    // Time has to pass 4.5 seconds, which shows that the clip really plays and has not merely
    // loaded its first frame.
    await expect
      .poll(() => video.evaluate((el) => (el as HTMLVideoElement).currentTime), {
        timeout: 10_000,
      })
      .toBeGreaterThan(4.5);
    await video.evaluate((el) => (el as HTMLVideoElement).pause());
    // The duration is NaN until the metadata has arrived; after playing it is known.
    expect(await video.evaluate((el) => (el as HTMLVideoElement).duration)).toBeGreaterThan(20);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await shot(page, 'help-demo-video');
    await modal.locator('app-side-nav .back-button').click();
    await expect(modal).toHaveCount(0);
  });

  newUserTest(
    'a demo video that cannot be loaded says so and the modal stays open',
    async ({ settingPage: page }) => {
      // Set before the modal opens, so the very first request for the clip is already cut off.
      await page.route('**/assets/help/app-starter-demo.mp4', (route) => route.abort());
      await page.locator('app-setting ion-item.video-row').click();
      const modal = page.locator('app-video');
      const message = page.locator('ion-alert .alert-message');
      await expect(message).toHaveText('Failed to load video.');
      // This alert has a message and no title.
      await expect(page.locator('ion-alert .alert-title')).toHaveCount(0);
      await shot(page, 'help-demo-video-failed');
      await page.locator('ion-alert button', { hasText: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Dismissing the alert must leave the video modal behind it, which is then closed by its own
      // back button.
      await expect(modal).toHaveCount(1);
      await page.unroute('**/assets/help/app-starter-demo.mp4');
      await modal.locator('app-side-nav .back-button').click();
      await expect(modal).toHaveCount(0);
    },
  );
});

// Each test: the help preview page on a page of its own; no page error behind.
const previewTest = test.extend<{ preview: Page }>({
  // No sign-in is needed here. The listener is attached before the first load, so errors while the
  // app starts count too.
  preview: async ({ page }, use) => {
    const errors = errorsOf(page);
    await openHelpPreview(page);
    await use(page);
    expect(errors).toEqual([]);
  },
});

test.describe("a page's help", () => {
  previewTest(
    'the manage page help shows the gallery and 18 closed entries, one open at a time',
    async ({ preview: page }) => {
      const guide = await openGuide(page, page.locator('[data-topic="manage"]'));
      await expect(guide.locator('.placement-title')).toHaveText('Placement Example');
      const picture = guide.locator('field-placement img');
      await expect.poll(() => loaded(picture)).toBe(true);
      await expect(picture).toHaveAttribute('src', 'assets/help/placement/title.png');
      // The gallery starts at its first picture, where there is nothing to go back to.
      await expect(guide.locator('field-placement .previous')).toHaveJSProperty('disabled', true);
      await expect.poll(() => openItems(guide)).toEqual(Array(18).fill(false));
      await shot(page, 'help-guide-manage');

      // The source changes at once but the new picture still has to load, so it is checked again
      // after the address.
      await guide.locator('field-placement .next').click();
      await expect(picture).toHaveAttribute('src', 'assets/help/placement/name.png');
      await expect.poll(() => loaded(picture)).toBe(true);

      const items = guide.locator('ion-accordion');
      // Two questions are opened in turn; afterwards only index 2 may be expanded, which shows
      // that the third closed the first.
      await openQuestion(items.nth(0));
      await openQuestion(items.nth(2));
      await expect
        .poll(() => openItems(guide))
        .toEqual(Array.from({ length: 18 }, (_, i) => i === 2));
      const answerPictures = items.nth(2).locator('.help-answer img');
      await expect(answerPictures).toHaveCount(2);
      await answerPictures.first().scrollIntoViewIfNeeded();
      await expect.poll(() => loaded(answerPictures.first())).toBe(true);
      await shot(page, 'help-guide-manage-answer');
      await closeGuide(page, guide);
    },
  );

  // One test is made for each pair, with the topic matching the data-topic attribute on the
  // preview page.
  for (const [topic, count] of [
    ['employee', 5],
    ['salary', 2],
    ['generator', 5],
    ['payslip', 5],
    ['group', 2],
  ] as const) {
    previewTest(
      `the ${topic} help lists its ${count} entries without the gallery`,
      async ({ preview: page }) => {
        const guide = await openGuide(page, page.locator(`[data-topic="${topic}"]`));
        await expect(guide.locator('ion-accordion')).toHaveCount(count);
        // The field placement gallery belongs to the manage guide and must not turn up in these.
        await expect(guide.locator('field-placement')).toHaveCount(0);
        if (topic === 'employee') await shot(page, 'help-guide-employee');
        await closeGuide(page, guide);
      },
    );
  }

  previewTest(
    "an editor's help shows its one answer open, over the editor, which stays",
    async ({ preview: page }) => {
      await button(page, 'app-help-preview', 'Open List Values').click();
      const editor = page.locator('app-help-preview-editor');
      await expect(editor.locator('app-side-nav .title', { hasText: 'List Values' })).toBeVisible();
      await animationsSettled(page);
      const guide = await openGuide(page, editor);
      // A guide with a single entry has no accordion and no question line; the answer stands open
      // at once.
      await expect(guide.locator('ion-accordion')).toHaveCount(0);
      await expect(guide.locator('.question')).toHaveCount(0);
      await expect(guide.locator('.help-answer')).toHaveCount(1);
      await expect(guide.locator('.help-answer h3')).toHaveText('Department');
      const pictures = guide.locator('.help-answer img');
      await expect.poll(() => loaded(pictures.first())).toBe(true);
      await shot(page, 'help-guide-list-editor');
      await closeGuide(page, guide);
      // Closing the guide takes away just that layer; the editor below must still be there and
      // close by itself.
      await expect(editor).toHaveCount(1);
      await editor.locator('app-side-nav .back-button').click();
      await expect(editor).toHaveCount(0);
    },
  );
});
