import { useState } from 'react';
import { showProgressDialog } from '../../app_ui/dialogs/showProgressDialog';
import { useOpenLink, type LinkOpenOptions } from '../../core/text/LinkOpener';
import { locator } from '../../di/ServiceLocator';
import { InfoRepositoryToken } from '../../domain/repository/InfoRepository';
import { GetToveraUrlType } from '../../domain/model/link/LinkRequestConfigs';
import type { InfoRepository } from '../../domain/repository/InfoRepository';
import { S } from '../../generated/intl/l10n';

/**
 * Fetches the signed link of a page of the website while a dialog waits, then opens it; a link
 * that cannot be had leaves nothing after the dialog.
 */
export async function openToveraWebPage(
  infoRepository: Pick<InfoRepository, 'getToveraUrlPolicy'>,
  target: GetToveraUrlType,
  openLink: (url: string, options?: LinkOpenOptions) => void,
): Promise<void> {
  const result = await showProgressDialog(
    infoRepository.getToveraUrlPolicy(target),
    S.current.popUpWaitDialog_text_pleaseWait,
    { asDialog: true },
  ).catch(() => undefined);
  // The backend's link opens only when it is one of the product's.
  if (result?.isSuccess) openLink(result.data, { fromAnswer: true });
}

/** Opens the website's subscriptions page through its signed link. */
export function useOpenSubscriptionsOnWeb(): () => void {
  const openLink = useOpenLink();
  const [infoRepository] = useState(() => locator.get(InfoRepositoryToken));
  return () => void openToveraWebPage(infoRepository, GetToveraUrlType.subscriptions, openLink);
}
