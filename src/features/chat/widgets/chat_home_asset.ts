/** The address of an app picture under public/assets, e.g. "branding/chat_assistant.png". */
export function chatHomeAsset(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path}`;
}
