import { Injectable, inject } from '@angular/core';
import type { HubConnection } from '@microsoft/signalr';
import { HUB_BASE_ADDRESS } from '../../client/settings';
import { FailureNotice } from '../failure-notice';
import { NOT_CONNECTED_LIST } from './hub.logic';

/** The part of a hub client connection the screens use. */
export type HubConnectionLike = Pick<HubConnection, 'start' | 'on' | 'off' | 'send' | 'onclose'>;

/** An answer of a hub: `stat` "success" or a refusal with a message for the member. */
export interface HubAnswer {
  stat?: string;
  message?: string;
  [key: string]: unknown;
}

export type HubHandler = (answer: HubAnswer) => void;

/** The roll-call hub and the elections hub, under the hub base address. */
export const ATTENDANCE_HUB = '/eventattendancehub';
export const ELECTIONS_HUB = '/eventelectionsandmotionshub';

/**
 * Builds hub connections: WebSockets only, straight to the hub address
 * without the negotiate request, the JSON protocol, no automatic
 * reconnection. The client library is fetched with the first connection.
 */
@Injectable({ providedIn: 'root' })
export class HubConnector {
  private readonly base = inject(HUB_BASE_ADDRESS);

  async build(path: string): Promise<HubConnectionLike> {
    const signalr = await import('@microsoft/signalr');
    return (
      new signalr.HubConnectionBuilder()
        .withUrl(this.base + path, { transport: signalr.HttpTransportType.WebSockets, skipNegotiation: true })
        // The library's own messages stay out of the console unless something is wrong.
        .configureLogging(signalr.LogLevel.Warning)
        .build()
    );
  }
}

/**
 * One screen visit's connection to a hub. Calls made while it is not
 * connected are caught and reported as not sent; the console only ever
 * names a message, never its content.
 */
export class HubLink {
  private connected = false;
  private ended = false;

  constructor(private readonly connection: HubConnectionLike) {}

  /**
   * Starts the connection: "send" is handled at once, `onConnected` runs once
   * the start has succeeded. A start that fails is written to the console.
   */
  start(onConnected: () => void): Promise<void> {
    this.connection.on('send', () => console.log('Hub message: send'));
    this.connection.onclose(() => {
      this.connected = false;
      this.ended = true;
    });
    return this.connection.start().then(
      () => {
        // A close may come before the start's answer is seen.
        if (this.ended) return;
        this.connected = true;
        console.log('Connected');
        onConnected();
      },
      () => console.warn('Hub connection could not be started'),
    );
  }

  on(name: string, handler: HubHandler): void {
    this.connection.on(name, (answer: unknown) =>
      handler(answer !== null && typeof answer === 'object' ? (answer as HubAnswer) : {}),
    );
  }

  /** Removes every handler of a message, then registers `handler` as its only one. */
  replace(name: string, handler: HubHandler): void {
    this.connection.off(name);
    this.on(name, handler);
  }

  onClose(handler: () => void): void {
    this.connection.onclose(() => handler());
  }

  /** Sends a call without waiting for a result; false when it could not go out. */
  async send(name: string, ...args: unknown[]): Promise<boolean> {
    if (!this.connected) return false;
    try {
      await this.connection.send(name, ...args);
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Builds and starts one screen visit's connection to a hub; `onConnected`
 * registers the screen's handlers once the start has succeeded. Null when the
 * client library could not be loaded.
 */
export async function openHub(
  connector: HubConnector,
  path: string,
  onConnected: (link: HubLink) => void,
): Promise<HubLink | null> {
  let link: HubLink;
  try {
    link = new HubLink(await connector.build(path));
  } catch {
    console.warn('The hub client could not be loaded');
    return null;
  }
  void link.start(() => onConnected(link));
  return link;
}

/** A list tap: asks the hub about an item; a member whose tap cannot go out is told. */
export async function askFromList(link: HubLink | null, notice: FailureNotice, id: unknown): Promise<void> {
  const sent = (await link?.send('CheckEventAttendanceIsGoingOn', id)) ?? false;
  if (!sent) await notice.tell(NOT_CONNECTED_LIST);
}
