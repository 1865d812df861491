import type { Observable } from 'rxjs';
import { StreamController } from '../../common/stream_controller.ts';
import { bindLife } from '../../common/stream_sub_controller.ts';
import type { MziItem } from '../../model/data/mzi_item.ts';
import {
  GiftPhotoWatchViewModel,
  photoPages,
} from '../../viewmodel/gift_photo_watch_view_model.ts';
import { PageState } from '../page_base/page_state.ts';

export interface PhotoWatchArgs {
  /** The position of the tapped picture: the first one shown. */
  readonly index: number;
  /** How many pictures the source has in all; used only with `photoStream`. */
  readonly dataLength?: number;
  readonly photos: readonly MziItem[];
  /** Later versions of the whole list; unset when the list is final. */
  readonly photoStream?: Observable<MziItem[]>;
  /** Asks the source for its next page. */
  readonly loadMore?: () => void;
}

/** The viewer's state: the page shown, the bar, whether swiping pages. */
export class GiftPhotoWatchState extends PageState {
  readonly viewModel: GiftPhotoWatchViewModel;
  /** Tells the view to draw again. */
  readonly changes = new StreamController<void>();
  currentIndex: number;
  barShown = false;
  pagingEnabled = true;
  private _latest: readonly MziItem[];

  constructor(
    readonly args: PhotoWatchArgs,
    viewModel?: GiftPhotoWatchViewModel,
  ) {
    super();
    this.currentIndex = args.index;
    this._latest = args.photos;
    this.viewModel = viewModel ?? new GiftPhotoWatchViewModel(args.photoStream);
  }

  override init(): void {
    super.init();
    bindLife(
      this.viewModel.data.stream.subscribe((list) => {
        this._latest = list;
        this._changed();
      }),
      this,
    );
    bindLife(
      this.viewModel.favList.stream.subscribe(() => this._changed()),
      this,
    );
  }

  /** One entry per page; null for a picture the source has not loaded yet. */
  get pages(): Array<MziItem | null> {
    return photoPages(this._latest, this.args.photoStream !== undefined, this.args.dataLength);
  }

  get current(): MziItem | null {
    return this.pages[this.currentIndex] ?? null;
  }

  /** The page on screen changed; the one left goes back to zoom 1, so paging is on again. */
  onPageChanged(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.pagingEnabled = true;
    if (this.pages[index] === null) this.args.loadMore?.();
    this._changed();
  }

  /** Only the page on screen decides; zoomed in, swipes pan the picture instead of paging. */
  onZoomChanged(pageIndex: number, zoom: number): void {
    if (pageIndex !== this.currentIndex) return;
    const enabled = zoom === 1;
    if (enabled === this.pagingEnabled) return;
    this.pagingEnabled = enabled;
    this._changed();
  }

  toggleBar(): void {
    this.barShown = !this.barShown;
    this._changed();
  }

  toggleFav(): void {
    if (this.barShown) this.viewModel.toggleFav(this.current);
  }

  async save(): Promise<void> {
    const saved = await this.viewModel.saveImage(this.current);
    if (saved) this.showSnack(this.strings.imgSaveSuccess);
  }

  async setWallpaper(): Promise<void> {
    const set = await this.viewModel.setWallpaper(this.current);
    if (set !== true) this.showSnack(this.strings.canNotSetWallpaper);
  }

  async share(): Promise<void> {
    await this.viewModel.sharePicture(this.current, this.strings.share);
  }

  /** "12 / 400": the page on screen, counted from 1, of all the pages. */
  get counter(): string {
    return this.strings.photoCounter(this.currentIndex + 1, this.pages.length);
  }

  override dispose(): void {
    this.viewModel.dispose();
    this.changes.close();
    super.dispose();
  }

  private _changed(): void {
    this.changes.safeAdd();
  }
}
