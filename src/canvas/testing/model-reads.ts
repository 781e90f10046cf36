// What painters read of a render model, as plain values a test can compare.
import type { MapRenderModel } from '../render-model.ts';

/** Every read a painter can make of a model: each lookup's entries in order, and gets of the probed ids. */
export function modelReads(model: MapRenderModel, probes: readonly string[]) {
  const lookups = {
    nodesById: model.nodesById,
    relationshipsById: model.relationshipsById,
    branchColorByNode: model.branchColorByNode,
    hiddenDescendantCounts: model.hiddenDescendantCounts,
  };
  return {
    document: model.document,
    palette: model.palette,
    ...Object.fromEntries(
      Object.entries(lookups).map(([name, map]) => [
        name,
        { entries: [...map], size: map.size, probes: probes.map((id) => [map.has(id), map.get(id)]) },
      ]),
    ),
    parentIds: {
      entries: [...model.parentIds],
      size: model.parentIds.size,
      probes: probes.map((id) => model.parentIds.has(id)),
    },
  };
}
