import { makeObservable, observable, runInAction } from 'mobx';

/** One poster's picture: loading until its first frame is ready. */
export class NetworkPosterController {
  image: HTMLImageElement | undefined = undefined;
  isLoading = true;
  private isClosed = false;

  constructor(readonly url: string) {
    makeObservable(this, { isLoading: observable });
  }

  /** Starts the picture's download and decoding; a picture that fails keeps the loader. */
  onReady(): void {
    if (typeof Image === 'undefined') return;
    const image = new Image();
    this.image = image;
    image.src = this.url;
    image.decode().then(
      () => {
        if (!this.isClosed) runInAction(() => (this.isLoading = false));
      },
      () => undefined,
    );
  }

  onClose(): void {
    this.isClosed = true;
    this.image = undefined;
  }
}
