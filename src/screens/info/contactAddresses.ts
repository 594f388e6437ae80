// Where listeners write to: the support team's inbox receives the message; the address shown is the one
// the team answers from, which listeners keep in their address books.
export const SUPPORT_EMAIL = 'support@velmoramusic.app';
export const CONTACT_EMAIL = 'hello@velmoramusic.app';
