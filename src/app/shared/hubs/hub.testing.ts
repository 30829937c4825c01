import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { MinutesService } from '../../client/minutes.service';
import { SupplyHouseService } from '../../client/supply-house.service';
import { FailureNotice } from '../failure-notice';
import { HubCodeModal } from './hub-code-modal';
import { HubConnectionLike, HubConnector, HubLink } from './hub-link';
import { HubModal } from './hub-modals';
import { AppReload } from '../platform/app-reload';

type Handler = (...args: unknown[]) => void;

/**
 * An in-memory hub connection: the test starts or refuses it, sends server
 * messages to it, closes it, and reads the calls the app sent.
 */
export class FakeHub {
  private readonly handlers = new Map<string, Handler[]>();
  private readonly closeHandlers: Handler[] = [];
  private connected = false;
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  /** Calls the app sent, as [name, ...arguments]. */
  readonly sent: unknown[][] = [];
  startCalls = 0;
  stopCalls = 0;

  readonly connection = {
    start: () => {
      this.startCalls++;
      return new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    },
    on: (name: string, handler: Handler) => {
      this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
    },
    off: (name: string) => {
      this.handlers.delete(name);
    },
    send: (name: string, ...args: unknown[]) => {
      if (!this.connected)
        return Promise.reject(new Error("Cannot send data if the connection is not in the 'Connected' State."));
      this.sent.push([name, ...args]);
      return Promise.resolve();
    },
    onclose: (handler: Handler) => {
      this.closeHandlers.push(handler);
    },
    // As the client library does: a stop ends the connection and runs its close handlers.
    stop: () => {
      this.stopCalls++;
      this.connected = false;
      for (const handler of this.closeHandlers) handler();
      return Promise.resolve();
    },
  } as unknown as HubConnectionLike;

  async accept(): Promise<void> {
    this.connected = true;
    this.settle?.resolve();
    await settle();
  }

  async refuse(): Promise<void> {
    this.settle?.reject(new Error('WebSocket failed to connect.'));
    await settle();
  }

  /** A message from the server. */
  async emit(name: string, answer: unknown): Promise<void> {
    for (const handler of this.handlers.get(name) ?? []) handler(answer);
    await settle();
  }

  async close(): Promise<void> {
    this.connected = false;
    for (const handler of this.closeHandlers) handler();
    await settle();
  }

  handlerCount(name: string): number {
    return this.handlers.get(name)?.length ?? 0;
  }
}

/** A connected link over a fake hub, for the modals. */
export async function connectedLink(hub = new FakeHub()): Promise<{ hub: FakeHub; link: HubLink }> {
  const link = new HubLink(hub.connection);
  const started = link.start(() => undefined);
  await hub.accept();
  await started;
  return { hub, link };
}

/** A modal the fake controller made: its component, its inputs and whether it shows. */
export class FakeModal implements HubModal {
  showing = false;
  dismissCalls = 0;
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));
  /** Holds the closing until the test lets it end (a modal's leave animation). */
  holdDismiss = false;
  private release: (() => void) | undefined;

  constructor(
    readonly component: Type<unknown>,
    readonly props: Record<string, unknown>,
    private readonly stack: FakeModal[],
  ) {}

  present(): Promise<void> {
    this.showing = true;
    this.stack.push(this);
    return Promise.resolve();
  }

  dismiss(): Promise<boolean> {
    this.dismissCalls++;
    const end = () => {
      this.showing = false;
      this.stack.splice(this.stack.indexOf(this), 1);
      this.closed();
    };
    if (!this.holdDismiss) {
      end();
      return Promise.resolve(true);
    }
    return new Promise((resolve) => (this.release = () => (end(), resolve(true))));
  }

  finishDismiss(): void {
    this.release?.();
  }

  onDidDismiss(): Promise<unknown> {
    return this.didDismiss;
  }
}

/** A modal controller over a stack of fake modals, the top last. */
export class FakeModalController {
  readonly stack: FakeModal[] = [];
  readonly made: FakeModal[] = [];
  holdDismiss = false;

  create(options: { component: Type<unknown>; componentProps?: Record<string, unknown> }): Promise<FakeModal> {
    const modal = new FakeModal(options.component, options.componentProps ?? {}, this.stack);
    modal.holdDismiss = this.holdDismiss;
    this.made.push(modal);
    return Promise.resolve(modal);
  }

  /** The components showing, bottom first. */
  showing(): Type<unknown>[] {
    return this.stack.map((m) => m.component);
  }
}

/** Lets pending promise steps run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** What the hub screens need around them in a test. */
export function hubScreenProviders(options: {
  hubs: FakeHub[];
  modals: FakeModalController;
  service: object;
  failures?: string[];
  reloads?: string[];
}): (Provider | EnvironmentProviders)[] {
  const hubs = [...options.hubs];
  return [
    provideRouter([]),
    { provide: HubConnector, useValue: { build: () => Promise.resolve(hubs.shift()!.connection) } },
    { provide: ModalController, useValue: options.modals },
    {
      provide: FailureNotice,
      useValue: { tell: (m: string) => (options.failures?.push(m), Promise.resolve()) },
    },
    { provide: AppReload, useValue: { reload: () => options.reloads?.push('reload') } },
    {
      provide: SupplyHouseService,
      useValue: { cartCount: 0, wishListCount: 0, getCardCount() {}, getWishListCounts() {} },
    },
    { provide: MinutesService, useValue: { getMinutesSuperscript: () => 'th' } },
    { provide: NavController, useValue: { back() {} } },
  ];
}

/**
 * A code modal of `module` over a connected fake hub, its inputs set from
 * `props` before the first check, with the steps its tests take.
 */
export async function openCodeModal<T extends HubCodeModal & { submit(): Promise<void> }>(
  module: Type<unknown>,
  component: Type<T>,
  props: Partial<T>,
) {
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    imports: [module],
    providers: [{ provide: ModalController, useValue: modals }],
  });
  const { hub, link } = await connectedLink();
  const fixture = TestBed.createComponent(component);
  Object.assign(fixture.componentInstance, { connection: link, ...props });
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const render = () => fixture.detectChanges();
  /** Fills the boxes from `code`, a space or a missing character leaving a box empty. */
  const setCode = (code: string) => {
    fixture.componentInstance.boxes.set([...code.padEnd(6, ' ')].map((c) => c.trim()));
    render();
  };
  const submit = async () => {
    await fixture.componentInstance.submit();
    render();
  };
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { hub, link, modals, fixture, el, render, setCode, submit, text };
}
