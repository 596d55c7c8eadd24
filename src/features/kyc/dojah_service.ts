import { loadedEnvFileValue } from '../../core/env/env_file';

/** The provider's hosted verification widget; the app's own configuration is picked by id. */
export const dojahWidgetHost = 'identity.dojah.io';

/** Form encoding: what encodeURIComponent leaves of !'()~ is escaped too, and a space is "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Builds the link to the identity-verification widget; keeps no state. */
export const DojahService = {
  /** Fails when the .env file is not loaded or names no widget. */
  buildWidgetUrl(userId: string): string {
    const widgetId = loadedEnvFileValue('DOJAH_WIDGET_ID') ?? '';
    if (widgetId === '') throw new Error('Dojah widget ID is not configured.');
    const params: [string, string][] = [
      ['widget_id', widgetId],
      ['meta[user_id]', userId],
    ];
    const query = params.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`);
    return `https://${dojahWidgetHost}?${query.join('&')}`;
  },
};
