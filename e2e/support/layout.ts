import { expect, type Locator } from '@playwright/test';

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Whether `inner` lies within `outer`, give or take a pixel of rounding. */
function within(inner: Rect, outer: Rect): boolean {
  return (
    inner.left >= outer.left - 1 &&
    inner.top >= outer.top - 1 &&
    inner.right <= outer.right + 1 &&
    inner.bottom <= outer.bottom + 1
  );
}

/**
 * The layout of the modal that holds `component`: its box, its content's box, and how far the
 * content runs past its box (it may scroll down, never sideways).
 */
async function modalLayout(component: Locator) {
  return component.evaluate(async (el) => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const modal = el.closest('ion-modal')!;
    const wrapper = modal.shadowRoot!.querySelector('.modal-wrapper')!;
    const content = el.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    return {
      viewport: { left: 0, top: 0, right: innerWidth, bottom: innerHeight },
      modal: box(wrapper),
      content: box(content),
      sideways: scroller.scrollWidth - scroller.clientWidth,
    };
  });
}

/** The modal of `component` lies in the window, its content in it, and nothing runs sideways. */
export async function expectModalFits(component: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const layout = await modalLayout(component);
      return {
        modalInWindow: within(layout.modal, layout.viewport),
        contentInModal: within(layout.content, layout.modal),
        sideways: layout.sideways,
      };
    })
    .toEqual({ modalInWindow: true, contentInModal: true, sideways: 0 });
}

/** `target` is wholly inside the content area of the modal of `component` (no scrolling needed). */
export async function expectInModalContent(component: Locator, target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const layout = await modalLayout(component);
      const r = (await target.boundingBox())!;
      return within(
        { left: r.x, top: r.y, right: r.x + r.width, bottom: r.y + r.height },
        layout.content,
      );
    })
    .toBe(true);
}

/**
 * A bottom sheet of `component` fits: it spans no more than the window's width, its top is on
 * screen, nothing runs sideways, and its controls and pictures lie in the part on screen (a
 * sheet that rests below its full height hides its bottom).
 */
export async function expectSheetFits(component: Locator): Promise<void> {
  await expect
    .poll(() =>
      component.evaluate(async (el) => {
        const modal = el.closest('ion-modal')!;
        const w = modal.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
        const content = el.querySelector('ion-content') as
          (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
        const scroller = content ? await content.getScrollElement() : (el as HTMLElement);
        const parts = el.querySelectorAll('ion-button, ion-item, ion-input, ion-datetime, img');
        const hidden = Array.from(parts)
          .map((part) => part.getBoundingClientRect())
          .filter((r) => r.width > 0 && r.height > 0)
          .filter(
            (r) =>
              r.left < -1 || r.top < -1 || r.right > innerWidth + 1 || r.bottom > innerHeight + 1,
          ).length;
        return {
          sheetInWindow: w.left >= -1 && w.right <= innerWidth + 1 && w.top >= -1,
          sideways: scroller.scrollWidth - scroller.clientWidth,
          hidden,
        };
      }),
    )
    .toEqual({ sheetInWindow: true, sideways: 0, hidden: 0 });
}
