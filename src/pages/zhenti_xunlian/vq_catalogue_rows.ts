import { isJsonObject, type JsonObject } from '../../common/json';
import { VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQListShapeMessage } from '../../mixin/vq_refresh_mixin';

/**
 * Decodes the fetched rows of a catalogue list and gives the page state they call for: shown, empty, or the
 * shape error (with no items) when a row is not an object or does not decode.
 */
export function decodeCatalogueRows<T>(
  rows: readonly unknown[],
  fromJson: (row: JsonObject) => T,
): { items?: T[]; state: VQScaffoldStateModel } {
  let items: T[];
  try {
    items = rows.map((row) => {
      if (!isJsonObject(row)) throw new Error(VQListShapeMessage);
      return fromJson(row);
    });
  } catch {
    return { state: new VQScaffoldStateModel({ state: VQScaffoldState.error, message: VQListShapeMessage }) };
  }
  return {
    items,
    state: new VQScaffoldStateModel({
      state: items.length > 0 ? VQScaffoldState.normal : VQScaffoldState.empty,
    }),
  };
}
