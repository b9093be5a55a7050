import { PortSlot } from './port_slot';

/** Text or number values, as the analytics service takes them. */
export type AnalyticsAttributes = Readonly<Record<string, string | number>>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly attributes: AnalyticsAttributes | undefined;
}

/** What the application asks of the analytics service. */
export interface Analytics {
  activate(apiKey: string): Promise<void>;
  reportEvent(name: string, attributes?: AnalyticsAttributes): void;
  setUserProfileAttribute(name: string, value: string): void;
}

/** Keeps every event in memory, in order; tests assert exact names and values. */
export class InMemoryAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  readonly profile = new Map<string, string>();
  activatedWith: string | undefined;

  activate(apiKey: string): Promise<void> {
    this.activatedWith = apiKey;
    return Promise.resolve();
  }

  reportEvent(name: string, attributes?: AnalyticsAttributes): void {
    this.events.push({ name, attributes });
  }

  setUserProfileAttribute(name: string, value: string): void {
    this.profile.set(name, value);
  }

  eventNames(): string[] {
    return this.events.map((event) => event.name);
  }
}

/**
 * No analytics service is reachable from the browser build, so events are only recorded locally,
 * keeping the latest `limit` of them.
 */
export class WebAnalytics extends InMemoryAnalytics {
  constructor(private readonly limit = 500) {
    super();
  }

  override reportEvent(name: string, attributes?: AnalyticsAttributes): void {
    super.reportEvent(name, attributes);
    if (this.events.length > this.limit) this.events.splice(0, this.events.length - this.limit);
  }
}

export const analyticsPort = new PortSlot<Analytics>(new WebAnalytics());

/** The calls screens make: `analytics.reportEvent('auth_login_enter')`. */
export const analytics: Analytics = {
  activate: (apiKey) => analyticsPort.current.activate(apiKey),
  reportEvent: (name, attributes) => analyticsPort.current.reportEvent(name, attributes),
  setUserProfileAttribute: (name, value) =>
    analyticsPort.current.setUserProfileAttribute(name, value),
};
