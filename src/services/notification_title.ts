/** The title of every reminder. */
export const NOTIFICATION_TITLE = 'Morvane';
