/** The survey screen of the customer page. Does nothing until the survey is built. */

/** Builds the survey screen (`survey`, `surveyheader`, `surveytext`) from the record's first survey. */
export function loadSurveyDataPage(): void {}
