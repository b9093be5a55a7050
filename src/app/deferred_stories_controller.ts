import type { EducationalStoriesController } from '../data/services';
import type { OvStoriesEvent, StoryGroupModel } from '../data/models';

type EventCallback = (event: OvStoriesEvent) => void;
type RouteCallback = (route: string, args: Readonly<Record<string, unknown>> | undefined) => void;

/**
 * The educational stories' engine, whose code loads when a story is first opened: the service
 * asks for its controller while the application starts, long before a story is shown, and the
 * engine with its viewer is not needed for the first screen. What is set before the load is
 * handed to the engine once it is there; a failed load is tried again at the next opening.
 */
export class DeferredStoriesController implements EducationalStoriesController {
  private engine: EducationalStoriesController | undefined;
  private loading: Promise<EducationalStoriesController> | undefined;
  private isOpen = false;
  private readonly listeners: EventCallback[] = [];
  private onRoute: RouteCallback | undefined;
  private groups: StoryGroupModel[] | undefined;
  private storyIndex: ((group: StoryGroupModel) => number) | undefined;

  constructor(private readonly load: () => Promise<EducationalStoriesController>) {}

  get initialStoryIndex(): ((group: StoryGroupModel) => number) | undefined {
    return this.storyIndex;
  }

  set initialStoryIndex(value: ((group: StoryGroupModel) => number) | undefined) {
    this.storyIndex = value;
    if (this.engine) this.engine.initialStoryIndex = value;
  }

  onInit(): void {
    this.isOpen = true;
    this.engine?.onInit();
  }

  onClose(): void {
    this.isOpen = false;
    this.engine?.onClose();
  }

  listenToStoriesEvent(callback: EventCallback): void {
    if (!this.listeners.includes(callback)) this.listeners.push(callback);
    this.engine?.listenToStoriesEvent(callback);
  }

  setStoriesConfig(onRoute: RouteCallback): void {
    this.onRoute = onRoute;
    this.engine?.setStoriesConfig(onRoute);
  }

  setStories(groups: StoryGroupModel[]): void {
    this.groups = groups;
    this.engine?.setStories(groups);
  }

  async tapGroup(index: number): Promise<void> {
    const engine = await this.loaded();
    await engine.tapGroup(index);
  }

  private loaded(): Promise<EducationalStoriesController> {
    this.loading ??= this.load().then(
      (engine) => {
        if (this.isOpen) engine.onInit();
        for (const callback of this.listeners) engine.listenToStoriesEvent(callback);
        if (this.onRoute) engine.setStoriesConfig(this.onRoute);
        engine.initialStoryIndex = this.storyIndex;
        if (this.groups) engine.setStories(this.groups);
        this.engine = engine;
        return engine;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
