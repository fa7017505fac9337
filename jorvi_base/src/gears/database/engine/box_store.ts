import { Logger } from 'jorvi_api';
import type { BoxFileStore } from '../../platform/box_files/types';
import { Box } from './box';
import { boxFileNames } from './box_files';
import { loadBox } from './box_loader';
import type { BoxValueType } from './box_value_type';
import type { BoxCipher } from './cipher';
import type { TypeRegistry } from './type_registry';

export interface OpenBoxOptions<T> {
  readonly valueType: BoxValueType<T>;
  /** Null or absent: a plain box. */
  readonly cipher?: BoxCipher | null;
}

interface OpenEntry {
  readonly valueType: unknown;
  readonly box: Promise<unknown>;
}

/** The store of typed boxes in one home location; a box name and its lower-cased form are one box. */
export class BoxStore {
  private readonly boxes = new Map<string, OpenEntry>();
  /** Boxes that are closing: a new open of the name waits for its lock to be free. */
  private readonly closing = new Map<string, Promise<void>>();

  constructor(
    readonly files: BoxFileStore,
    readonly registry: TypeRegistry,
    private readonly logger: Logger = Logger.get('BoxStore'),
  ) {}

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** Opens the box, or answers the one already open (or being opened) under that name. */
  openBox<T>(name: string, options: OpenBoxOptions<T>): Promise<Box<T>> {
    const lowerName = name.toLowerCase();
    const open = this.boxes.get(lowerName);
    if (open) {
      if (open.valueType !== options.valueType)
        return Promise.reject(new TypeError(`Box "${lowerName}" is already open with another value type.`));
      // Same name, same value type: the box was opened as a Box<T>.
      return open.box as Promise<Box<T>>;
    }
    const box = this.load(lowerName, options);
    this.boxes.set(lowerName, { valueType: options.valueType, box });
    box.catch(() => this.boxes.delete(lowerName));
    return box;
  }

  private forget(name: string, closing: Promise<void>): void {
    this.boxes.delete(name);
    const settled = closing.catch(() => undefined);
    this.closing.set(name, settled);
    void settled.then(() => {
      if (this.closing.get(name) === settled) this.closing.delete(name);
    });
  }

  private async load<T>(name: string, options: OpenBoxOptions<T>): Promise<Box<T>> {
    const names = boxFileNames(name);
    await this.closing.get(name);
    await this.files.prepare();
    const lock = await this.files.lock(names.lock);
    try {
      const cipher = options.cipher ?? null;
      const loaded = await loadBox({
        files: this.files,
        names,
        registry: this.registry,
        cipher,
        valueType: options.valueType,
        logger: this.logger,
        boxName: name,
      });
      return new Box<T>(
        {
          name,
          files: this.files,
          names,
          registry: this.registry,
          cipher,
          valueType: options.valueType,
          lock,
          logger: this.logger,
          onClose: (closing) => this.forget(name, closing),
        },
        loaded,
      );
    } catch (error) {
      await lock.release().catch(() => undefined);
      throw error;
    }
  }
}
