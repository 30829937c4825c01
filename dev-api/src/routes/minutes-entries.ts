import type { FastifyInstance, FastifyRequest } from 'fastify';
import { countField, dateField, moneyField, recordProblem, textField, type FieldCheck } from '../checks';
import { jsonObjectPart, textPart } from '../http';
import type { MinutesRecord } from '../minutes-state';
import type { Json } from '../records';
import type { AppState } from '../state';
import { decodeBase64Image, storedName } from '../uploads';
import { Refusal } from '../refusal';
import { minutesAccess, text, whole } from './minutes-access';

/** Photos an entry may carry. */
export const MAX_PHOTOS_PER_ENTRY = 2;

/**
 * The fields of a report entry, each optional: money as rupees of zero or
 * more with at most two decimals, counts whole from 0, dates of the
 * calendar, texts within their caps. Any other text is held to the cap of
 * long texts.
 */
const ENTRY_CHECKS: Readonly<Record<string, FieldCheck>> = {
  convenorship: textField('The report', 'line'),
  description: textField('The description', 'long'),
  eventName: textField('The event name', 'line'),
  eventDate: dateField('The event date'),
  participants: textField('The participants', 'long'),
  noOfParticipants: countField('The number of participants'),
  eventTags: textField('The event tags', 'line'),
  location: textField('The location', 'line'),
  totalProjectCost: moneyField('The total project cost'),
  amountSpent: moneyField('The amount spent'),
  supplyHouseItems: textField('The supply-house items', 'long'),
  totalSupplyHouseItemsCost: moneyField('The cost of the supply-house items'),
  fundsRaised: moneyField('The funds raised'),
  noOfBeneficiaries: countField('The number of beneficiaries'),
  donationsReceived: moneyField('The donations received'),
  grantsReceived: moneyField('The grants received'),
  level: textField('The level', 'line'),
  mediumOfPublicity: textField('The medium of publicity', 'line'),
  otherReport: textField('The other report', 'long'),
  vorrelInducted: textField('The name of the member inducted', 'name'),
  qty: countField('The quantity'),
  cost: moneyField('The cost'),
  projectType: textField('The project type', 'line'),
};

/** Refuses a report entry with a field out of its kind; the fields travel on as sent. */
function checkEntry(sent: Json): void {
  const problem = recordProblem(sent, ENTRY_CHECKS);
  if (problem) throw new Refusal(problem);
}

function entryView(m: MinutesRecord, convenorship: string, entry: Json): Json {
  return {
    ...entry,
    tableNo: m.tableNo,
    continuousMeetingNumber: m.continuousMeetingNumber,
    convenorship,
    tableMediaDetails: structuredClone((entry.tableMediaDetails as Json[] | undefined) ?? []),
  };
}

/** The entries of the convenor reports in a meeting's minutes, and their photos. */
export function minutesEntryRoutes(state: AppState) {
  const { book, memberOf, writable, statSave } = minutesAccess(state);
  return async (app: FastifyInstance) => {
    /**
     * Stores one report entry: a new one (id 0) gets the next id; a
     * carried-forward discussion replaces its unsaved copy; a stored one must
     * belong to the same minutes and report.
     */
    app.post(
      '/minutes/updateminutesconvenoragendawithoutfile/',
      { config: { makesRecord: true } },
      statSave((request) => {
        const sent = jsonObjectPart(request, 'json');
        const m = writable(request, sent.tableNo, sent.continuousMeetingNumber);
        const convenorship = text(sent.convenorship)?.trim();
        if (!convenorship) throw new Refusal('The report is missing.');
        checkEntry(sent);
        let report = m.convenorReports.find((r) => r.convenorship === convenorship);
        if (!report) m.convenorReports.push((report = { convenorship, convenorAgendas: [] }));
        const id = whole(sent.convenorAgendaId) ?? 0;
        const { tableMediaDetails: _photos, ...fields } = sent;
        const member = memberOf(request);
        const stamp = { updatedBy: member.memberId, updatedOn: new Date().toISOString().slice(0, 19) };
        if (id > 0) {
          const at = report.convenorAgendas.findIndex((e) => e.convenorAgendaId === id);
          if (at < 0) throw new Refusal('No such entry.');
          const kept = { ...report.convenorAgendas[at], ...fields, ...stamp, convenorAgendaId: id };
          report.convenorAgendas[at] = kept;
          return { newConvenorAgenda: entryView(m, convenorship, kept) };
        }
        const master = whole(sent.masterConvenorAgendaId);
        const stored = { ...fields, ...stamp, convenorAgendaId: book().entryId(), tableMediaDetails: [] };
        // The unsaved copy it was made from: a carried-forward discussion, or the report's empty first entry.
        const copy = report.convenorAgendas.findIndex((e) =>
          master
            ? e.convenorAgendaId === 0 && whole(e.masterConvenorAgendaId) === master
            : e.convenorAgendaId === 0 && !e.masterConvenorAgendaId,
        );
        if (copy >= 0) report.convenorAgendas.splice(copy, 1, stored);
        else report.convenorAgendas.push(stored);
        return { newConvenorAgenda: entryView(m, convenorship, stored) };
      }),
    );

    const storedEntry = (request: FastifyRequest, value: unknown) => {
      const id = whole(value);
      const found = id ? book().findEntry(id) : undefined;
      if (!found) throw new Refusal('No such entry.');
      writable(request, found.minutes.tableNo, found.minutes.continuousMeetingNumber);
      return found;
    };

    app.post(
      '/minutes/deleteconvenoragenda/',
      statSave((request) => {
        const { report, entry } = storedEntry(request, textPart(request, 'convenorAgendaId'));
        report.convenorAgendas.splice(report.convenorAgendas.indexOf(entry), 1);
      }),
    );

    /** Photos for a stored entry: pictures only, size-capped, at most two per entry, names of our own. */
    app.post(
      '/minutes/uploadtablemediaforconvenoragendaforapp',
      statSave((request) => {
        const { minutes, report, entry } = storedEntry(request, textPart(request, 'convenorAgendaId'));
        const media = jsonObjectPart(request, 'tableMedia').myFileInputs;
        if (!Array.isArray(media) || media.length === 0) throw new Refusal('No image was sent.');
        const photos = (entry.tableMediaDetails as Json[] | undefined) ?? [];
        if (photos.length + media.length > MAX_PHOTOS_PER_ENTRY) {
          throw new Refusal(`An entry can hold at most ${MAX_PHOTOS_PER_ENTRY} photos.`);
        }
        const decoded = media.map((m) => decodeBase64Image(typeof m === 'string' ? m : undefined));
        const bad = decoded.find((d) => !d.ok);
        if (bad && !bad.ok) throw new Refusal(bad.message);
        for (const d of decoded) {
          if (!d.ok) continue;
          const fileName = storedName(d.kind);
          state.store.putFile('tablemediaimage', fileName, d.bytes);
          book().photos.set(fileName, entry.convenorAgendaId as number);
          photos.push({ mediaInfo: { fileName } });
        }
        entry.tableMediaDetails = photos;
        return { tableMediaDetails: entryView(minutes, report.convenorship, entry).tableMediaDetails as Json[] };
      }),
    );

    /** Removes a stored photo, only when it belongs to an entry of that table's meeting. */
    app.post(
      '/minutes/removeminutestablemedia/',
      statSave((request) => {
        const m = writable(request, textPart(request, 'tableNo'), textPart(request, 'cmo'));
        const fileName = textPart(request, 'fileName') ?? '';
        const owner = book().photos.get(fileName);
        const found = owner ? book().findEntry(owner) : undefined;
        if (!found || found.minutes !== m) throw new Refusal('No such photo in these minutes.');
        const photos = (found.entry.tableMediaDetails as { mediaInfo: { fileName: string } }[]) ?? [];
        found.entry.tableMediaDetails = photos.filter((p) => p.mediaInfo.fileName !== fileName);
        book().photos.delete(fileName);
      }),
    );
  };
}
