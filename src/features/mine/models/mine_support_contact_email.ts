/** The support mailbox the help centre offers before the server names one; a build setting. */
export const mineSupportContactEmail: string =
  String(import.meta.env.VITE_KOVRA_SUPPORT_EMAIL ?? '').trim() || 'support@kovra.app';
