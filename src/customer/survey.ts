import '../themes/survey.css';
import type { ActionHandler } from '../core/actions';
import { translated } from '../core/config';
import type { Survey, SurveyQuestion } from '../core/config-types';
import { byId, hide } from '../core/dom';
import { feature } from '../core/feature';
import { resetsurvey } from '../core/helpers';
import { html, raw, type SafeHtml, setHtml } from '../core/html';
import { randomString5 } from '../core/ids';
import { green, red } from '../core/messagebox';
import { sanitize } from '../core/sanitize';
import { state } from '../core/state';
import { local } from '../core/store';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import { RESET_AFTER_MS, sendSurveyToServer } from '../server/guest-requests';

/**
 * The survey screen (`page_survey`), built from the record's first survey: free-text, one-of and
 * any-of questions, and Send. Each build draws a new response id, which every answer of one
 * submission carries, so two submissions never share one.
 */

const ui = (key: string): SafeHtml => raw(t(key));

/** The looks of an answer button. */
const PLAIN = 'sbutton2';
const SELECTED = 'radioselected';

/** The record's survey: the first element of its `survey` list, when it is a record. */
function currentSurvey(): Survey | null {
  const list = state.mainjs.survey;
  const first = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' && !Array.isArray(first) ? first : null;
}

function questionsOf(survey: Survey): SurveyQuestion[] {
  const list = Array.isArray(survey.questions) ? survey.questions : [];
  return list.filter(
    (question): question is SurveyQuestion => Boolean(question) && typeof question === 'object',
  );
}

function answersOf(question: SurveyQuestion) {
  const list = Array.isArray(question.answers) ? question.answers : [];
  return list.filter((answer) => Boolean(answer) && typeof answer === 'object');
}

const idText = (id: unknown): string => (id === null || id === undefined ? '' : String(id));

function answerButtons(
  question: SurveyQuestion,
  action: 'surveyRadioSelected' | 'surveyCheckSelected',
): SafeHtml {
  const group = `quest${idText(question.id)}`;
  return html`${answersOf(question).map(
    (answer) =>
      html`<button type="button" id="surveyans${idText(answer.id)}" class="${PLAIN}" aria-pressed="false" data-action="${action}" data-id="${group}" data-on="up">${sanitize(translated(answer, 'name'))}</button>`,
  )}`;
}

/** A question's heading names its answer box or its group of answer buttons. */
function questionHtml(question: SurveyQuestion): SafeHtml {
  const id = idText(question.id);
  const title = html`<h3 id="questionheading${id}">${sanitize(translated(question, 'heading'))}</h3>`;
  switch (question.type) {
    case 'text_box':
      return html`<div id="question${id}" class="surveyquestion">${title}<textarea id="surveytextboxans${id}" class="surveytextbox ontouchcheckbox" rows="3" aria-labelledby="questionheading${id}"></textarea></div>`;
    case 'radio_button':
      return html`<div id="question${id}" class="surveyquestion">${title}<p class="surveyhint">${ui('selectone')}</p><div id="quest${id}" class="surveyanswers" role="group" aria-labelledby="questionheading${id}">${answerButtons(question, 'surveyRadioSelected')}</div></div>`;
    case 'check_box':
      return html`<div id="question${id}" class="surveyquestion">${title}<p class="surveyhint">${ui('selectall')}</p><div class="surveyanswers" role="group" aria-labelledby="questionheading${id}">${answerButtons(question, 'surveyCheckSelected')}</div></div>`;
    default:
      return html`<div id="question${id}" class="surveyquestion">${title}</div>`;
  }
}

/** Builds the survey screen afresh from the record: every answer cleared, a new response id held. */
export function loadSurveyDataPage(): void {
  for (const id of ['surveyheader', 'surveytext', 'survey', 'surveyrandom']) setHtml(byId(id), html``);
  const survey = currentSurvey();
  if (survey === null) return;
  setHtml(byId('surveyheader'), html`<h2>${sanitize(translated(survey, 'title'))}</h2>`);
  setHtml(byId('surveytext'), html`<p>${sanitize(translated(survey, 'description'))}</p>`);
  setHtml(byId('surveyrandom'), html`<span id="randomsurveystring" data-id="${randomString5()}"></span>`);
  setHtml(
    byId('survey'),
    html`${questionsOf(survey).map(questionHtml)}<div class="surveyend"><div id="surveyerror" class="messageline"></div><button type="button" id="sendsurveybutton" class="bigbutton" data-action="getSurveyData" data-on="up">${ui('send')}</button></div>`,
  );
}

function isSelected(button: Element | null): boolean {
  return button?.classList.contains(SELECTED) ?? false;
}

function setSelected(button: Element, selected: boolean): void {
  button.classList.toggle(SELECTED, selected);
  button.classList.toggle(PLAIN, !selected);
  button.setAttribute('aria-pressed', selected ? 'true' : 'false');
}

function clearMessage(): void {
  setHtml(byId('surveyerror'), html``);
}

/** A tap on an answer of a one-of question: it is chosen alone, or, tapped again, unchosen. */
export function surveyRadioSelected(button: HTMLElement): void {
  if (isSelected(button)) setSelected(button, false);
  else {
    const group = byId(button.dataset.id ?? '');
    for (const other of group?.querySelectorAll(`.${SELECTED}`) ?? []) setSelected(other, false);
    setSelected(button, true);
  }
  clearMessage();
}

/** A tap on an answer of an any-of question: it flips. */
export function surveyCheckSelected(button: HTMLElement): void {
  setSelected(button, !isSelected(button));
  clearMessage();
}

/** One question's answer as the survey request carries it. */
export interface SurveyAnswer {
  question: unknown;
  answer: string;
  randstring: string;
}

/** What the page holds of the guest's answers. */
export interface SurveyInput {
  /** The text of a free-text question's box ("" when it has none). */
  text(questionId: string): string;
  /** Whether an answer's button is chosen. */
  chosen(answerId: string): boolean;
}

/**
 * The survey's answers, one per question in the survey's order, answered or not, and how many
 * answers were given: a free text counts once when it is not empty (blanks count), a choice
 * question once per chosen answer. Chosen answers are listed in the question's own order.
 */
export function surveyAnswers(
  survey: Survey,
  input: SurveyInput,
  responseId: string,
): { answers: SurveyAnswer[]; count: number } {
  let count = 0;
  const answers = questionsOf(survey).map((question): SurveyAnswer => {
    let answer: string;
    if (question.type === 'text_box') {
      answer = input.text(idText(question.id));
      if (answer !== '') count += 1;
    } else {
      const chosen = answersOf(question)
        .map((choice) => idText(choice.id))
        .filter((id) => input.chosen(id));
      count += chosen.length;
      answer = chosen.join(',');
    }
    return { question: question.id, answer, randstring: responseId };
  });
  return { answers, count };
}

/** What the survey screen holds now. */
const pageInput: SurveyInput = {
  text: (questionId) => byId<HTMLTextAreaElement>(`surveytextboxans${questionId}`)?.value ?? '',
  chosen: (answerId) => isSelected(byId(`surveyans${answerId}`)),
};

/**
 * Send: the answers go to the shop with the held response id. An empty survey is refused; a
 * device that is offline or not linked thanks the guest and starts afresh without sending.
 */
export function getSurveyData(): void {
  const survey = currentSurvey();
  if (survey === null) return;
  const responseId = byId('randomsurveystring')?.dataset.id ?? '';
  const { answers, count } = surveyAnswers(survey, pageInput, responseId);
  if (count === 0) {
    setHtml(byId('surveyerror'), red(ui('incomplete')));
    return;
  }
  // The survey starts afresh with a new response id once the guest has read the thanks.
  const startAfresh = () => platform.timers.setTimeout(() => resetsurvey(loadSurveyDataPage), RESET_AFTER_MS);
  if (local.text('online') === 'true' && local.isSet('account')) {
    sendSurveyToServer(JSON.stringify(answers), startAfresh);
    return;
  }
  setHtml(byId('surveyerror'), green(ui('deliv'), '. ', ui('thanks')));
  // One thank-you per survey: Send waits for the fresh page.
  hide(byId('sendsurveybutton'));
  startAfresh();
}

const actions: Record<string, ActionHandler> = {
  surveyRadioSelected: (button) => surveyRadioSelected(button),
  surveyCheckSelected: (button) => surveyCheckSelected(button),
  getSurveyData: () => getSurveyData(),
};

/**
 * The survey screen, built at its first opening; later openings keep what the guest answered so
 * far, until Send starts it afresh.
 */
export const surveyFeature = feature({
  name: 'customer/survey',
  actions,
  services: { loadSurveyDataPage },
  screens: {
    page_survey: {
      refresh: () => {
        if (!byId('randomsurveystring')) loadSurveyDataPage();
      },
    },
  },
});
