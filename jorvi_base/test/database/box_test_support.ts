import { Box } from '../../src/gears/database/engine/box';
import { boxValueType } from '../../src/gears/database/engine/box_value_type';
import { BoxStore } from '../../src/gears/database/engine/box_store';
import { AesBoxCipher } from '../../src/gears/database/engine/cipher';
import { storedKinds } from '../../src/gears/database/engine/kinds';
import { TypeRegistry } from '../../src/gears/database/engine/type_registry';
import { MemoryBoxFileStore, MemoryDisk } from '../../src/gears/platform/box_files/memory';

export const textValues = boxValueType(storedKinds.text);
export const KEY = new Array<number>(32).fill(7);

/** A "process" on a memory disk: its own store of boxes over its own file store. */
export class TestProcess {
  readonly files: MemoryBoxFileStore;
  readonly store: BoxStore;

  constructor(
    readonly disk: MemoryDisk = new MemoryDisk(),
    readonly registry: TypeRegistry = new TypeRegistry(),
  ) {
    this.files = new MemoryBoxFileStore(disk);
    this.store = new BoxStore(this.files, registry);
  }

  async openText(name = 'notes', key: readonly number[] = KEY): Promise<Box<string | null>> {
    return this.store.openBox(name, { valueType: textValues, cipher: await AesBoxCipher.create(key) });
  }

  /** Simulates the process dying and a new one starting on the same disk. */
  restart(): TestProcess {
    this.files.restart();
    return new TestProcess(this.disk, this.registry);
  }

  file(name = 'notes'): Uint8Array {
    return this.disk.files.get(`${name}.box`) ?? new Uint8Array();
  }
}

/** Lets queued microtasks (listener deliveries) run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
