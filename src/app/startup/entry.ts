import { appSettings } from '../settings/appSettings';
import { logger, errorText } from '../logging/logger';
import { t } from '../../l10n';

/** Shows a plain message when the app cannot even begin (no settings file). */
export function showBootError(detail: string): void {
  const root = document.getElementById('root');
  if (!root) return;
  root.innerHTML = '';
  const box = document.createElement('div');
  box.id = 'boot-error';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = t.settingsFileMissingTitle;
  const message = document.createElement('p');
  message.textContent = t.settingsFileMissingMessage;
  const info = document.createElement('p');
  info.textContent = detail;
  info.style.opacity = '0.7';
  box.append(title, message, info);
  root.append(box);
}

export async function runEntry(): Promise<void> {
  try {
    await appSettings.loadFromUrl('/.env');
  } catch (e) {
    logger.error('Unhandled error occurred', e);
    showBootError(errorText(e));
    return;
  }
}
