/** One language's display texts: text key to text. Texts may carry `<br>`; they are our own markup. */
export type TextEntry = Readonly<Record<string, string>>;
