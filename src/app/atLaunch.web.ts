// The browser build has no background handlers, and its crash reporter writes to the console:
// nothing has to run before the first drawing.
export {};
