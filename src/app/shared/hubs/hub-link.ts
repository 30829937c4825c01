import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { HubConnection } from '@microsoft/signalr';
import { SessionEvents } from '../../client/session-events';
import { HUB_BASE_ADDRESS } from '../../client/settings';
import { FailureNotice } from '../failure-notice';
import { NOT_CONNECTED_LIST } from './hub.logic';

/** The part of a hub client connection the screens use. */
export type HubConnectionLike = Pick<HubConnection, 'start' | 'stop' | 'on' | 'off' | 'send' | 'onclose'>;

/** An answer of a hub: `stat` "success" or a refusal with a message for the member. */
export interface HubAnswer {
  stat?: string;
  message?: string;
  /** The opened roll call, on the roll-call hub's "InitAttendance". */
  eventAttendance?: unknown;
  /** The item, on the elections hub's "InitAttendance" and "CheckEventAttendanceIsGoingOn". */
  electionMotionMaster?: unknown;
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
 * One connection to a hub. Calls made while it is not connected are caught
 * and reported as not sent; the console only ever names a message, never its
 * content.
 */
export class HubLink {
  private connected = false;
  private ended = false;
  private stoppedHere = false;
  private closeHandler: (() => void) | null = null;

  constructor(private readonly connection: HubConnectionLike) {}

  /** Whether the start has succeeded and no close has come since. */
  get isConnected(): boolean {
    return this.connected;
  }

  /** Whether the connection is over: closed, stopped, or its start failed. */
  get isEnded(): boolean {
    return this.ended;
  }

  /**
   * Starts the connection: "send" is handled at once, `onConnected` runs once
   * the start has succeeded. A start that fails is written to the console.
   * A close from the server or the network runs the close handler; a stop
   * made by the app does not.
   */
  start(onConnected: () => void): Promise<void> {
    this.connection.on('send', () => console.log('Hub message: send'));
    this.connection.onclose(() => {
      const wasConnected = this.connected;
      this.connected = false;
      this.ended = true;
      if (wasConnected && !this.stoppedHere) this.closeHandler?.();
    });
    return this.connection.start().then(
      () => {
        // A close may come before the start's answer is seen.
        if (this.ended) return;
        this.connected = true;
        console.log('Connected');
        onConnected();
      },
      () => {
        this.ended = true;
        console.warn('Hub connection could not be started');
      },
    );
  }

  /** Ends the connection from the app's side; its close handler does not run. */
  stop(): void {
    if (this.ended) return;
    this.stoppedHere = true;
    this.connected = false;
    this.ended = true;
    this.connection.stop().catch(() => undefined);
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

  /** The one handler of a close from the server or the network; a later call replaces it. */
  onClose(handler: () => void): void {
    this.closeHandler = handler;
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

/** Registers a screen's handlers on a connected link; run again on every visit and reconnection. */
export type HubSetup = (link: HubLink) => void;

interface HubSlot {
  link: HubLink | null;
  /** The handlers of the screen visited last, for a reconnection. */
  setup: HubSetup;
  /** A connection being built and started. */
  opening: Promise<HubLink | null> | null;
}

/**
 * The app's connections to the hubs: one per hub, opened by the first visit
 * of its screen and reused by later visits while it is connected. A hub that
 * closed, or whose start failed, is connected again by the next visit, and
 * once after each renewal of the session (a hub refused or closed because the
 * session had ended comes back with it). Every connection is stopped when the
 * app's page goes away (a sign-out or a reload), so no close handler runs then.
 */
@Injectable({ providedIn: 'root' })
export class HubConnections {
  private readonly connector = inject(HubConnector);
  private readonly slots = new Map<string, HubSlot>();

  constructor() {
    inject(SessionEvents)
      .renewed.pipe(takeUntilDestroyed())
      .subscribe(() => this.reconnectEnded());
    const stop = () => this.stopAll();
    window.addEventListener('pagehide', stop);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('pagehide', stop));
  }

  /**
   * The hub's connection for a visit: the open one (its handlers replaced by
   * this visit's `setup`), or a new one whose `setup` runs once it has
   * started. Null when the client library could not be loaded.
   */
  open(path: string, setup: HubSetup): Promise<HubLink | null> {
    const slot = this.slots.get(path);
    if (slot) {
      slot.setup = setup;
      if (slot.opening) return slot.opening;
      if (slot.link && !slot.link.isEnded) {
        if (slot.link.isConnected) setup(slot.link);
        return Promise.resolve(slot.link);
      }
    }
    return this.connect(path, slot ?? { link: null, setup, opening: null });
  }

  /** Stops every connection from the app's side. */
  stopAll(): void {
    for (const slot of this.slots.values()) slot.link?.stop();
  }

  private reconnectEnded(): void {
    for (const [path, slot] of this.slots) {
      if (!slot.opening && (!slot.link || slot.link.isEnded)) void this.connect(path, slot);
    }
  }

  private connect(path: string, slot: HubSlot): Promise<HubLink | null> {
    this.slots.set(path, slot);
    slot.opening = (async () => {
      let link: HubLink;
      try {
        link = new HubLink(await this.connector.build(path));
      } catch {
        console.warn('The hub client could not be loaded');
        return null;
      } finally {
        slot.opening = null;
      }
      slot.link = link;
      void link.start(() => slot.setup(link));
      return link;
    })();
    return slot.opening;
  }
}

/** A list tap: asks the hub about an item; a member whose tap cannot go out is told. */
export async function askFromList(link: HubLink | null, notice: FailureNotice, id: unknown): Promise<void> {
  const sent = (await link?.send('CheckEventAttendanceIsGoingOn', id)) ?? false;
  if (!sent) await notice.tell(NOT_CONNECTED_LIST);
}
