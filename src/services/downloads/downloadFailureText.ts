/** The failure text of a package transfer answered with a status other than 200: "Ошибка загрузки: 404". */
export function downloadFailureMessage(status: number, isUpdate: boolean): string {
  return `${failurePrefix(isUpdate)}: ${status}`;
}

/** The failure text of a package link the engine refuses to fetch (not HTTPS, not loopback): no status to name. */
export function refusedLinkMessage(isUpdate: boolean): string {
  return failurePrefix(isUpdate);
}

/** The failure text of a package transfer that ended without an answer to name (it stalled): no status. */
export function unansweredTransferMessage(isUpdate: boolean): string {
  return failurePrefix(isUpdate);
}

function failurePrefix(isUpdate: boolean): string {
  return `Ошибка ${isUpdate ? 'обновления' : 'загрузки'}`;
}
