// The app itself, after "?seed" has stored a map of a root and three topics and a fresh
// one-node map; "?seed&guide" leaves the first-run guide unseen. Without "?seed" the page is
// the app.
import { createDocument, createNode } from '../../src/document/index.ts';
import { seedOrRunApp, type SeededMap } from '../fixtures/seeded-app.tsx';

export const TRIP_ID = '00000000-0000-4000-8000-00000000b001';
export const FRESH_ID = '00000000-0000-4000-8000-00000000b101';

function maps(stamp: string): SeededMap[] {
  const trip = createDocument(TRIP_ID, '00000000-0000-4000-8000-00000000b002', stamp, 'Trip', {
    rootTitle: 'Trip',
  });
  const topics = ['Tickets', 'Hotel', 'Packing'].map((title, i) =>
    createNode(`00000000-0000-4000-8000-00000000b01${i}`, trip.rootNodeId, stamp, title),
  );
  // Tickets carries a priority marker, for a tap on a material.
  topics[0] = {
    ...(topics[0] as (typeof topics)[number]),
    materials: { items: [{ id: 'priority.1', size: null, position: null }], markerSize: 16 },
  };
  const fresh = createDocument(FRESH_ID, '00000000-0000-4000-8000-00000000b102', stamp, 'Ideas', {
    rootTitle: 'Ideas',
  });
  return [
    { id: TRIP_ID, title: 'Trip', document: { ...trip, nodes: [...trip.nodes, ...topics] } },
    { id: FRESH_ID, title: 'Ideas', document: fresh },
  ];
}

seedOrRunApp(maps, location.search.includes('guide'));
