// The presence client for tests: connects nowhere, records who opened and closed which client.
import type { PresenceClient, PresenceHandlers } from "./presence-client";

export interface FakePresenceClient extends PresenceClient {
  readonly handlers: PresenceHandlers;
  closed: boolean;
}

/** Its clients listen at once and stay subscribed until closed. */
export class FakePresence {
  readonly clients: FakePresenceClient[] = [];

  readonly open = (handlers: PresenceHandlers): FakePresenceClient => {
    const client: FakePresenceClient = {
      handlers,
      closed: false,
      get state() {
        return client.closed ? "gone" : "listening";
      },
      subscribed: Promise.resolve(true),
      close: () => void (client.closed = true),
    };
    this.clients.push(client);
    return client;
  };
}
