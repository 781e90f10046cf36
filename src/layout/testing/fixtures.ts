// Fixture documents for the golden scenes: small, but with every element a scene holds.
import { scenePoint } from '../../core/index.ts';
import type { LayoutType, MapDocument } from '../../document/index.ts';
import { documentOf, node } from './documents.ts';

/** A project plan: titles that wrap, markers, a stamp, an attachment, a summary and a relationship. */
export function planDocument(type: LayoutType): MapDocument {
  return documentOf(
    [
      node('root', null, { title: 'Launch plan' }),
      node('research', 'root', { title: 'Research', materials: ['priority.1'] }),
      node('interviews', 'research', { title: 'Customer interviews with the first twenty teams' }),
      node('survey', 'research', { title: 'Survey' }),
      node('build', 'root', { title: 'Build', materials: ['progress.4', ['stamp.进行中', null, null]] }),
      node('api', 'build', { title: 'API' }),
      node('app', 'build', { title: 'App', attachment: { kind: 'document', name: 'spec.pdf' } }),
      node('ship', 'root', { title: 'Ship' }),
      node('later', 'root', { title: 'Later', collapsed: true }),
      node('hidden', 'later', { title: 'Hidden idea' }),
    ],
    {
      layout: { type },
      summaries: [{ id: 'phase', parentId: 'root', memberIds: ['build', 'research'], title: 'Phase one' }],
      relationships: [
        { id: 'needs', sourceId: 'app', targetId: 'interviews', label: 'needs' },
        { id: 'bent', sourceId: 'survey', targetId: 'ship', waypoints: [scenePoint(40, -30)] },
        { id: 'gone', sourceId: 'ship', targetId: 'hidden' },
      ],
    },
  );
}

/** A map with a freely placed node that a summary spans together with a laid-out sibling. */
export function freeSummaryDocument(): MapDocument {
  return documentOf(
    [
      node('root', null, { title: 'Ideas' }),
      node('near', 'root', { title: 'Near' }),
      node('far', 'root', { title: 'Far away', position: [360, -220] }),
      node('far-child', 'far', { title: 'Detail' }),
    ],
    {
      layout: { type: 'mindMap', direction: 'right' },
      summaries: [
        { id: 'both', parentId: 'root', memberIds: ['far', 'near'], title: 'Both' },
        { id: 'only-free', parentId: 'root', memberIds: ['far'], title: 'Free only' },
      ],
    },
  );
}
