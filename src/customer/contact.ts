/** The customer page's contact form. Does nothing until the form's behaviour is built. */

/** The form's set-up when the page is ready: labels hidden, field, Clear and Send handlers. */
export function setUpContactForm(): void {}
