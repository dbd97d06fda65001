/** The permission to show notifications (push messages). */
export interface VQNotificationPermission {
  /** Asks for the permission (the system asks the user at most once) and gives the answer. */
  request(): Promise<'granted' | 'denied' | 'prompt'>;
}

/** The web view's notification permission; a web view without notifications answers "denied". */
export const browserNotificationPermission: VQNotificationPermission = {
  async request() {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  },
};

let permission: VQNotificationPermission = browserNotificationPermission;

export function notificationPermission(): VQNotificationPermission {
  return permission;
}

export function setNotificationPermissionForTest(fake: VQNotificationPermission | undefined): void {
  permission = fake ?? browserNotificationPermission;
}
