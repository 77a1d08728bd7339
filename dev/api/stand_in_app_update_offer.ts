/**
 * Tells the stand-in server what update to offer (`optional`, `mandatory` or
 * `none`), as the dev build's page asks with `?appUpdateOffer=`.
 */
export async function requestStandInAppUpdateOffer(apiBaseUrl: string, offer: string): Promise<void> {
  const response = await fetch(`${apiBaseUrl.replace(/\/+$/, '')}/stand-in/app-update/offer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ offer }),
  });
  if (!response.ok) throw new Error(`the stand-in refused the update offer "${offer}" (${response.status})`);
}
