/*
 * Lets a test start and end roll calls and votes, close hub connections and read back the calls
 * the hubs received. Everything goes through DevApi.control, which rejects when the back end
 * answers with an error status, so a failed step stops the test at once.
 */
import type { DevApi } from './dev-api';

export type HubName = 'attendance' | 'elections';

export interface HubCall {
  hub: HubName;
  memberId: number;
  target: string;
  arguments: unknown[];
}

/** The hub test controls of a development back end. */
export class HubControls {
  constructor(private readonly api: DevApi) {}

  /** Opens a roll call of an event with its code; gives the roll call's id. */
  async openRollCall(eventId: number, code: string): Promise<number> {
    // The cast is not checked at run time: a reply without this field would give undefined.
    return ((await this.control('POST', '/__dev/hubs/rollcall', { eventId, code })) as { eventAttendanceId: number })
      .eventAttendanceId;
  }

  endRollCall(eventId: number): Promise<unknown> {
    return this.control('POST', '/__dev/hubs/rollcall/end', { eventId });
  }

  openVote(id: number, code: string): Promise<unknown> {
    return this.control('POST', '/__dev/hubs/vote', { id, code });
  }

  endVote(id: number): Promise<unknown> {
    return this.control('POST', '/__dev/hubs/vote/end', { id });
  }

  closeConnections(hub?: HubName): Promise<unknown> {
    // Without a hub an empty object is still sent, so the request keeps its JSON body.
    return this.control('POST', '/__dev/hubs/close', hub ? { hub } : {});
  }

  async calls(): Promise<{ calls: HubCall[]; connections: Record<HubName, number> }> {
    return (await this.control('GET', '/__dev/hubs/calls')) as {
      calls: HubCall[];
      connections: Record<HubName, number>;
    };
  }

  private control(method: string, path: string, body?: unknown): Promise<unknown> {
    return this.api.control(method, path, body);
  }
}
