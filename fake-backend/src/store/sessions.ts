import { defineSlice } from '../state';

export interface SessionRecord {
  id: number;
  dealer_id: number;
  token: string;
  location: string | null;
  ip: string;
  visited_at: string;
  user_agent: { name: string; type: string; os_name: string | null };
  lat: number | null;
  lon: number | null;
}

/** One session per signed-in device, keyed by the token it was reported with. */
export const sessionsSlice = defineSlice('sessions', () => new Map<string, SessionRecord>());
