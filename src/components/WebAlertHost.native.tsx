// Phones show alerts in the system's dialog; nothing is queued for an in-app one.
export function WebAlertHost() {
  return null;
}
