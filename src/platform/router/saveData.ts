interface NetworkInformation {
  saveData?: boolean
}

/** The browser asks to save data: nothing is fetched before it is needed. */
export function savingData(): boolean {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection?.saveData === true
}
