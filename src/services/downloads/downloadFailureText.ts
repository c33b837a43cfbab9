/**
 * The failure text of a package download with no status to name: a link the engine refuses to
 * fetch (not HTTPS, not loopback), or a transfer that stalled without an answer.
 */
export function failureWithoutStatusMessage(isUpdate: boolean): string {
  return `Ошибка ${isUpdate ? 'обновления' : 'загрузки'}`;
}

/** The failure text of a package transfer answered with a status other than 200: "Ошибка загрузки: 404". */
export function downloadFailureMessage(status: number, isUpdate: boolean): string {
  return `${failureWithoutStatusMessage(isUpdate)}: ${status}`;
}
