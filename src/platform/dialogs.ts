// The platform's blocking alert: a message the listener must acknowledge before going on.

export interface BlockingDialogs {
  alert(message: string): void;
}

export function createBrowserDialogs(host: Pick<Window, 'alert'> = window): BlockingDialogs {
  return {
    alert: (message) => host.alert(message),
  } satisfies BlockingDialogs;
}

export interface FakeDialogs extends BlockingDialogs {
  readonly alerts: string[];
}

export function createFakeDialogs(): FakeDialogs {
  const fake: FakeDialogs = {
    alerts: [],
    alert(message) {
      fake.alerts.push(message);
    },
  };
  return fake;
}
