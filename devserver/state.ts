import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { accountSeeds, type ProfileSeed } from './fixtures/accounts';
import { outlets, services, type OutletRecord, type Service } from './fixtures/catalogue';
import {
  FIRST_NEW_APPOINTMENT_ID,
  memberAppointments,
  type AppointmentRecord,
} from './fixtures/appointments';
import { healthReportFixture } from './fixtures/health_report';
import { mpaReportFixture } from './fixtures/mpa_report';
import { memberNotifications, type NotificationRecord } from './fixtures/notifications';
import type { LabelTable } from './api/labels';
import { RequestLog } from './request_log';

// One server's memory: accounts, sessions, appointments, answers, uploads, the catalogue, the
// member's reports and labels that replace the files'. Every server and every reset starts from the
// fixtures again.

export type Account = {
  id: number;
  email: string;
  passwordHash: string | null;
  loginType: string;
  thirdPartyId: string | null;
  profile: ProfileSeed;
  /** A path on this server ("uploads/3") or an outside address (a social picture). */
  image: string | null;
  fcmToken: string;
  hasReports: boolean;
  appointments: AppointmentRecord[];
  notifications: NotificationRecord[];
  /** Questionnaire answers per appointment: "questionId:answerId" -> the last answer sent. */
  answers: Map<number, Map<string, { selected: number; value: string | null; subOptionId: number | null }>>;
};

export type Upload = { contentType: string; data: Buffer };

export type LoggedRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  fields: [string, string][];
  files: { field: string; filename: string; size: number }[];
  /** The HTTP status answered, once the answer has gone. */
  status?: number;
};

export type ServerState = {
  accounts: Account[];
  /** Bearer token -> account id. */
  sessions: Map<string, number>;
  uploads: Map<string, Upload>;
  requests: RequestLog;
  nextAccountId: number;
  nextAppointmentId: number;
  /** Payment page reference -> the booking it pays; a random reference, not a guessable id. */
  payments: Map<string, { accountId: number; appointmentId: number; amount: string; currency: string }>;
  /** Apps older than this get the force-update answer (200500); "0.0.0" turns it off. */
  minimumAppVersion: string;
  /** Questionnaire answers are refused until this time (ms since the epoch) with this HTTP status, or with a "status" false envelope. */
  refuseAnswers: { until: number; status: number | false } | null;
  /** The seeding day, from which the member's screenings, reports and appointments are dated. */
  seededAt: Date;
  /** The doctor's comment that the screening reports carry in place of the record's; null: the record's. */
  doctorComment: string | null;
  /** The services and outlets offered. */
  catalogue: { services: Service[]; outlets: OutletRecord[] };
  /** The report records that every account with reports is answered with. */
  reports: { hsr: Record<string, string | null>; mpa: Record<string, string | null> };
  /** Labels sent in place of the label files' (which are read at each request). */
  labelOverrides: LabelTable;
};

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 1024 });
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: 1024 });
  return timingSafeEqual(expected, actual);
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function seedState(now = new Date()): ServerState {
  const accounts: Account[] = accountSeeds().map((seed, i) => ({
    id: i + 1,
    email: seed.email,
    passwordHash: hashPassword(seed.password),
    loginType: '0',
    thirdPartyId: null,
    profile: { ...seed.profile },
    image: null,
    fcmToken: '',
    hasReports: seed.hasRecords,
    appointments: seed.hasRecords ? memberAppointments(seed.email, now) : [],
    notifications: seed.hasRecords ? memberNotifications(now) : [],
    answers: new Map(),
  }));
  return {
    accounts,
    sessions: new Map(),
    uploads: new Map(),
    payments: new Map(),
    requests: new RequestLog(),
    nextAccountId: accounts.length + 1,
    nextAppointmentId: FIRST_NEW_APPOINTMENT_ID,
    minimumAppVersion: '0.0.0',
    refuseAnswers: null,
    seededAt: now,
    doctorComment: null,
    catalogue: { services: services(), outlets: outlets() },
    reports: { hsr: healthReportFixture(now), mpa: mpaReportFixture(now) },
    labelOverrides: { en: {}, zh: {} },
  };
}

export function accountByEmail(state: ServerState, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return state.accounts.find((a) => a.email.toLowerCase() === wanted);
}
