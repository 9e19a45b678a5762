/*
 * Drives the two exercise screens, Stage Review and Test Builder, as a signed-in student and
 * compares what the page shows with what the service recorded. Both tests go question by question:
 * check the options, choose one, press Answer, check the popup, close it, then wait for the next
 * question. That order matters, because an open popup covers the screen and two right answers
 * bring popups with the same text. The service keeps the position in each exercise, so later steps
 * depend on the answers given before them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, control, override, requests, signIn, STUDENTS } from './fixtures';

/**
 * One exercise's progress as the service holds it. An accepted answer adds an entry to `answers`
 * and moves `current` on; a refused one does neither, which the Test Builder test relies on.
 */
interface Sequence {
  current: number;
  answers: Array<{ codpergunta: string; codresposta: string; right: boolean }>;
}
/**
 * Asks the service afresh on each call, so the result shows only the answers posted before it. The
 * key '101' is the student both tests sign in as, the same id that goes out in the answer's body.
 */
const sequences = async (name: 'stagereview' | 'testbuilder') =>
  (await control<{ exercises: Record<string, Record<string, Sequence>> }>('state')).exercises['101'][name];

const alert = (page: Page) => page.locator('ion-alert');
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/exercises-${name}.png` });

/**
 * Title and message are compared as whole texts, each with retries, so this also waits for the
 * popup to come. The overlay is checked last: it must be gone while the popup is up, or it would
 * lie over the page.
 */
async function expectPopup(page: Page, title: string, message: string, look?: RegExp) {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  if (look) await expect(alert(page)).toHaveClass(look);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Waits until the popup has left the page, not just for the click. Otherwise the next popup check
 * could match the old one, as two right answers in a row show the same words.
 */
async function closePopup(page: Page) {
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** The three radio items show the three answers, once each, in any order; none chosen. */
async function expectAnswers(screen: Locator, answers: string[]) {
  // This reads the texts at once, without waiting, so callers first wait for the question's text.
  // Sorting copies of both lists ignores the order but still catches a missing or repeated answer:
  // Bought, Buyed, Brought becomes Bought, Brought, Buyed on both sides.
  const texts = await screen.locator('.exercise-option-text').allTextContents();
  expect([...texts].sort()).toEqual([...answers].sort());
  await expect(screen.getByRole('radio', { checked: true })).toHaveCount(0);
}

test.describe('exercises', () => {
  // Answers three questions right, wrong and right, so the service must end with 501 true, 502
  // false and 503 true.
  test('Stage Review from the menu: right and wrong answers, their popups, then no question left', async ({
    page,
  }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    // Without `exact`, the name would match as part of a longer one and could find more than one
    // button.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.locator('.side-menu-entry', { hasText: 'Stage Review' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/stage-review$/);

    const screen = page.locator('.stage-review');
    await expect(screen.locator('.top-bar-title')).toHaveText('Stage Review');
    await expect(screen.locator('.exercise-band-title')).toHaveText('Chapter 3');
    await expect(screen.locator('.exercise-band-subtitle')).toHaveText('Step 2');
    await expect(screen.locator('.exercise-card-heading')).toHaveText('Select one option');
    await expect(screen.locator('.exercise-question')).toHaveText('Choose the correct sentence.');
    await expectAnswers(screen, [
      'She goes to school by bus.',
      'She go to school by bus.',
      'She going to school by bus.',
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The class goes before the slide has ended, hence the pause before the picture.
    await expect(page.locator('ion-menu.side-menu')).not.toHaveClass(/show-menu/);
    await page.waitForTimeout(300); // the menu's closing slide
    await shot(page, 'stage-review-question');

    // "Answer" with nothing chosen.
    await screen.getByRole('button', { name: 'Answer' }).click();
    await expectPopup(page, 'Atenção!', 'Favor selecionar sua resposta.');
    await closePopup(page);
    // An empty list shows that the app stopped before sending anything. It also means that the
    // first entry read further down is the post of the right answer.
    expect(await requests('/stage-review/responder')).toEqual([]);

    // The right answer (its code a number in the question reply).
    await screen.getByRole('radio', { name: 'She goes to school by bus.' }).check();
    await screen.getByRole('button', { name: 'Answer' }).click();
    await expectPopup(page, 'Parabéns!', 'Sua resposta está correta.', /popupSuccess/);
    // Stage Review locks all three items while the verdict is up; Test Builder must not.
    await expect(screen.getByRole('radio', { disabled: true })).toHaveCount(3);
    await page.waitForTimeout(400); // the popup's entrance
    await shot(page, 'stage-review-right');
    const [post] = await requests('/stage-review/responder');
    expect(post.contentType).toBe('application/json');
    // Compared as a string to pin the key order and the types: `id` and `bucks` are numbers, while
    // both codes are strings even though the reply gave the answer's code as a number.
    expect(JSON.stringify(post.body)).toBe('{"id":101,"codpergunta":"501","codresposta":"9011","bucks":5}');
    await closePopup(page);

    // The next question, nothing chosen and the items enabled again.
    await expect(screen.locator('.exercise-band-subtitle')).toHaveText('Step 3');
    await expect(screen.locator('.exercise-question')).toHaveText('What is the past tense of "buy"?');
    await expectAnswers(screen, ['Bought', 'Buyed', 'Brought']);
    await expect(screen.getByRole('radio', { disabled: true })).toHaveCount(0);

    // A wrong answer.
    await screen.getByRole('radio', { name: 'Buyed' }).check();
    await screen.getByRole('button', { name: 'Answer' }).click();
    await expectPopup(
      page,
      'Ops...!',
      'Sua resposta está incorreta! A resposta correta seria: Bought!',
      /popupError/,
    );
    await page.waitForTimeout(400);
    await shot(page, 'stage-review-wrong');
    await closePopup(page);

    // The last question, then nothing left.
    await expect(screen.locator('.exercise-band-title')).toHaveText('Chapter 4');
    // The wait for Chapter 4 comes first, so this choice cannot fall on the question just
    // answered.
    await screen.getByRole('radio', { name: 'since' }).check();
    await screen.getByRole('button', { name: 'Answer' }).click();
    await expectPopup(page, 'Parabéns!', 'Sua resposta está correta.', /popupSuccess/);
    await closePopup(page);
    await expect(screen.locator('.exercise-empty')).toHaveText(
      'Não há exercícios do Stage Review para ser feito!',
    );
    await expect(screen.locator('.exercise-card')).toHaveCount(0);
    await shot(page, 'stage-review-empty');
    // The service's own list, in the order answered, proves that the wrong answer was recorded too
    // and not only shown.
    expect((await sequences('stagereview')).answers.map((a) => [a.codpergunta, a.right])).toEqual([
      ['501', true],
      ['502', false],
      ['503', true],
    ]);
  });

  // Three answers are sent to two questions: the first is refused by an override, so its question
  // has to be answered again.
  test('Test Builder from a home tile: the observation modal, a verdict whatever the reply, items never locked', async ({
    page,
  }) => {
    await signIn(page, STUDENTS.ana);
    await expect(page).toHaveURL(/#\/side-menu\/home$/);
    await page.locator('.home-tile', { hasText: 'Test Builder' }).click();
    await expect(page).toHaveURL(/#\/side-menu\/test-builder$/);

    const screen = page.locator('.test-builder');
    await expect(screen.locator('.top-bar-title')).toHaveText('Test Builder');
    await expect(screen.locator('.exercise-band-title')).toHaveText('Chapter 5');
    // Test Builder's band has a chapter but no step line, unlike Stage Review's.
    await expect(screen.locator('.exercise-band-subtitle')).toHaveCount(0);
    await expect(screen.locator('.exercise-question')).toHaveText('Which sentence uses the present perfect?');
    await expectAnswers(screen, [
      'I have finished my homework.',
      'I finished my homework yesterday.',
      'I am finishing my homework.',
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'test-builder-question');

    // The observation modal.
    const modal = page.locator('ion-modal.observation-modal');
    await screen.getByRole('button', { name: 'Observation' }).click();
    await expect(modal.locator('.observation-text')).toHaveText(
      'Use the present perfect for actions that started in the past and continue now.',
    );
    // Slid up into place and opaque (a modal box left at the start of its entrance would be see-through).
    await expect
      .poll(() =>
        modal.evaluate((m) => {
          // Measured on the box inside the shadow root, as that is the part that moves and fades.
          // Polling lets the entrance finish, and rounding drops a fraction of a pixel.
          const box = m.shadowRoot!.querySelector('.modal-wrapper')!;
          return [getComputedStyle(box).opacity, Math.round(box.getBoundingClientRect().top)];
        }),
      )
      .toEqual(['1', 0]);
    await shot(page, 'test-builder-modal');
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await expect(modal.locator('.observation-text')).toBeHidden();

    // An answer reply that refuses still gives the verdict; the items stay enabled while it shows.
    await override({
      path: '/api/v1/aluno/stage-review/responder',
      body: { success: 'false', message: 'Recusada.' },
      times: 1,
    });
    await screen.getByRole('radio', { name: 'I finished my homework yesterday.' }).check();
    await screen.getByRole('button', { name: 'Answer' }).click();
    // The popup puts an exclamation mark after the answer's text, so an answer that ends in a full
    // stop reads "homework.!".
    await expectPopup(
      page,
      'Ops...!',
      'Sua resposta está incorreta! A resposta correta seria: I have finished my homework.!',
      /popupError/,
    );
    await expect(screen.getByRole('radio', { disabled: true })).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot(page, 'test-builder-wrong');
    await closePopup(page);
    // The service did not move on: the same question again, nothing chosen.
    await expect(screen.getByRole('radio', { checked: true })).toHaveCount(0);
    // Still 0: the override replied in the service's place, so the position did not move.
    expect((await sequences('testbuilder')).current).toBe(0);

    // Accepted this time: the next question, whose observation is empty.
    await screen.getByRole('radio', { name: 'I have finished my homework.' }).check();
    await screen.getByRole('button', { name: 'Answer' }).click();
    await expectPopup(page, 'Parabéns!', 'Sua resposta está correta.', /popupSuccess/);
    await closePopup(page);
    await expect(screen.locator('.exercise-question')).toHaveText('Choose the plural of "child".');
    await screen.getByRole('button', { name: 'Observation' }).click();
    // With an empty observation the text cannot show that the modal is open, so the close button
    // stands in for it, here and after closing.
    await expect(modal.locator('.observation-close')).toBeVisible();
    await expect(modal.locator('.observation-text')).toHaveText('');
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await expect(modal.locator('.observation-close')).toBeHidden();

    await screen.getByRole('radio', { name: 'Children' }).check();
    await screen.getByRole('button', { name: 'Answer' }).click();
    await expectPopup(page, 'Parabéns!', 'Sua resposta está correta.', /popupSuccess/);
    await closePopup(page);
    await expect(screen.locator('.exercise-empty')).toHaveText(
      'Não há exercícios do Test Builder para ser feito!',
    );
    // Two codes, not three: the refused answer to 701 left no entry.
    expect((await sequences('testbuilder')).answers.map((a) => a.codpergunta)).toEqual(['701', '702']);
  });
});
