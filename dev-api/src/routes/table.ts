/*
 * Answers look-ups of tables, their members and events, and lets a chairman save the table's
 * delegates for two meetings. The handlers read state.store and return its views; the one write is
 * in updateDelegates, which both save routes share. A switch for each meeting governs both the
 * saving and the flag that tells the app whether to offer it. The flag is judged by the member's
 * own table, whereas a save is checked again against the table named in the request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, associationYear, idValue, jsonObjectPart, sessionOf, textPart, wholeNumber } from '../http';
import type { AppState } from '../state';
import type { DelegateMeeting } from '../store';

/**
 * Applies to tables, members and events separately, so one search can return up to 150 entries.
 */
const SEARCH_LIMIT = 50;

/** Tables, their members and delegates, and the search. */
export function tableRoutes(state: AppState) {
  const tableOr404 = (value: string) => {
    const table = state.store.tableView(wholeNumber(value, 'The table number'));
    if (!table) throw new HttpError(404, 'No such table.');
    return table;
  };
  // Does not look the table up first, so unlike tableOr404 it raises no 404 of its own for an
  // unknown number.
  const membersOf = (value: string) => {
    const tableNo = wholeNumber(value, 'The table number');
    return { members: state.store.memberViews(state.store.membersOfTable(tableNo)) };
  };
  const isChairman = (request: FastifyRequest) => {
    // The `!` relies on the signed-in member being in the store; without a record the next line
    // would throw.
    const member = state.store.member(sessionOf(request).memberId)!;
    return state.store.isChairmanOf(member.memberId, member.tableNo);
  };

  /**
   * Saves a table's two delegates for one meeting. Only the chairman of that
   * table may, only while the choice is open, and only with active members of
   * the table; every other field of the record sent is ignored.
   */
  const updateDelegates = (request: FastifyRequest, meeting: DelegateMeeting) => {
    const session = sessionOf(request);
    const sent = jsonObjectPart(request, 'json');
    const tableNo = idValue(sent.tableNo);
    if (!tableNo || !state.store.table(tableNo)) throw new HttpError(400, 'The table is missing or unknown.');
    // Each meeting has its own switch, so closing one choice leaves the other open.
    const open = meeting === 'nagm' ? state.switches.allowNagmDelegate : state.switches.allowAagmDelegate;
    if (!open) throw new HttpError(403, `The ${meeting.toUpperCase()} delegates cannot be changed now.`);
    if (!state.store.isChairmanOf(session.memberId, tableNo)) {
      throw new HttpError(403, "Only the table's chairman may choose its delegates.");
    }
    const chosen = [1, 2].map((place) => {
      // The key is built from meeting and place: 'nagm' and 1 read nagmDelegate1.
      const id = idValue(sent[`${meeting}Delegate${place}`]);
      // undefined and null differ here: undefined is refused as not being an id, while null skips
      // the membership check and is saved as a place without a delegate.
      if (id === undefined) throw new HttpError(400, `Delegate ${place} is not a member id.`);
      if (id !== null) {
        const member = state.store.member(id);
        if (!member || member.tableNo !== tableNo || member.memberStatus !== 1) {
          throw new HttpError(403, `Delegate ${place} must be an active member of the table.`);
        }
      }
      return id;
    });
    // Runs only after both places have passed, so a bad second delegate does not leave the first
    // one saved. Both places are written each time, so the app must send the one it wants to keep
    // as well.
    state.store.setDelegates(tableNo, meeting, chosen[0], chosen[1]);
    return { table: state.store.tableView(tableNo) };
  };

  return async (app: FastifyInstance) => {
    // This route and the next give the same answer, as both only call membersOf.
    app.get<{ Params: { tableNo: string } }>('/table/getmembersbytableno/:tableNo', async (r) =>
      membersOf(r.params.tableNo),
    );
    app.get<{ Params: { tableNo: string } }>('/table/getallmembersbytableno/:tableNo', async (r) =>
      membersOf(r.params.tableNo),
    );

    app.post('/table/searchtable', async (request) => {
      const text = (textPart(request, 'searchTable') ?? '').trim().toLowerCase();
      // Needed because every text contains the empty text: a blank search would otherwise match
      // nearly everything.
      if (text === '') return { tables: [], members: [], events: [] };
      const has = (value: unknown) => typeof value === 'string' && value.toLowerCase().includes(text);
      const store = state.store;
      // The number must match in full while names match in part, so "1" finds table 1 but not
      // table 11 by number. The cut comes before the mapping, so views are built only for what is
      // returned.
      const tables = store
        .allTables()
        .filter((t) => String(t.tableNo) === text || has(t.tableName) || has(t.tableShortName))
        .slice(0, SEARCH_LIMIT)
        .map((t) => store.tableMeta(t));
      const members = store.memberViews(
        store
          .allMembers()
          .filter((m) => has(m.fullName))
          .slice(0, SEARCH_LIMIT),
      );
      // Members are searched by full name alone; events must be active and may match by either
      // name, venue or city.
      const events = store
        .events()
        .filter((e) => e.isActive && (has(e.eventName) || has(e.eventShortName) || has(e.venue) || has(e.city)))
        .slice(0, SEARCH_LIMIT)
        .map((e) => store.eventView(e));
      return { tables, members, events };
    });

    app.get<{ Params: { tableNo: string } }>('/table/gettabledetailsbytableno/:tableNo', async (request) => {
      const table = tableOr404(request.params.tableNo);
      const office = state.store.tableOffice(table.tableNo as number);
      // The office may be undefined, and memberView is then called with undefined. The chairman's
      // view is added after the spread, so it wins over a field of the same name.
      return { tabledetails: { ...table, tableChairmanDetails: state.store.memberView(office?.chairman) } };
    });

    app.get<{ Params: { tableNo: string } }>('/table/gettablebytableno/:tableNo', async (request) => ({
      table: tableOr404(request.params.tableNo),
    }));

    app.get('/table/getdistincttable', async () => ({
      table: state.store.allTables().map((t) => state.store.tableMeta(t)),
    }));

    app.get<{ Params: { areaNo: string } }>('/table/gettablesmetabyareano/:areaNo', async (request) => {
      const { areaNo } = request.params;
      // null stands for no filter: "all" returns every table, "3" only those whose areaNo is 3.
      const wanted = areaNo === 'all' ? null : wholeNumber(areaNo, 'The area number');
      return {
        table: state.store
          .allTables()
          .filter((t) => wanted === null || t.areaNo === wanted)
          .map((t) => state.store.tableMeta(t)),
      };
    });

    app.get<{ Params: { areaNo: string; year: string } }>(
      '/table/gettableonlybyareano/:areaNo/:year',
      async (request) => {
        const areaNo = wholeNumber(request.params.areaNo, 'The area number');
        // The result is not used: the year does not narrow the list, which depends on the area
        // alone.
        associationYear(request.params.year);
        return {
          tables: state.store
            .allTables()
            .filter((t) => t.areaNo === areaNo)
            .map((t) => state.store.tableMeta(t)),
        };
      },
    );

    // The switch is tested first, so while it is off the member is not looked up. A false answer
    // does not tell which of the two conditions failed.
    app.get('/table/getallownagmdelegate', async (request) => ({
      allowNagmDelegate: state.switches.allowNagmDelegate && isChairman(request),
    }));
    app.get('/table/getallowaagmdelegate', async (request) => ({
      allowAagmDelegate: state.switches.allowAagmDelegate && isChairman(request),
    }));

    app.post('/table/updatetablenagm', async (request) => updateDelegates(request, 'nagm'));
    app.post('/table/updatetableaagm', async (request) => updateDelegates(request, 'aagm'));
  };
}
