/*
 * Covers the French wording for browsing maps, organising folders, using the trash and starting
 * from templates. Its result messages are fixed and describe a single item; the versions with a
 * count are in formatted.ts and library-screens.ts, for example movedItemsToTrash and
 * restoredItemsCount.
 */
import type { LibraryMessages } from '../../messages/library.ts';

/**
 * Gender limits where some strings fit. mayHaveBeenDeleted starts with Il, which suits the
 * masculine dossier of folderNotFound but not the feminine carte. maps and mapsLibraryRoot read
 * the same yet are separate keys, so a change to one leaves the other as it was.
 */
export const library: LibraryMessages = {
  // Library
  maps: 'Cartes',
  mapsLibraryRoot: 'Cartes',
  backToMaps: 'Retour aux cartes',
  recent: 'Récents',
  noRecentMaps: 'Aucune carte récente',
  noMapsYet: 'Aucune carte pour l’instant',
  searchMaps: 'Rechercher des cartes',
  newItem: 'Nouveau',
  newFolder: 'Nouveau dossier',
  folderName: 'Nom du dossier',
  untitledMap: 'Carte sans titre',
  untitledOutline: 'Plan sans titre',
  renameMap: 'Renommer la carte',
  duplicate: 'Dupliquer',
  duplicated: 'Dupliqué',
  cannotOpenYourMaps: 'Impossible d’ouvrir vos cartes',
  selectAll: 'Tout sélectionner',
  deselectAll: 'Tout désélectionner',

  // Folders and moving
  move: 'Déplacer',
  moveTo: 'Déplacer vers',
  moveHere: 'Déplacer ici',
  moved: 'Déplacé',
  alreadyHere: 'Déjà ici',
  folderIsEmpty: 'Ce dossier est vide',
  folderNotFound: 'Dossier introuvable',
  mayHaveBeenDeleted: 'Il a peut-être été supprimé.',

  // Trash
  trash: 'Corbeille',
  movedToTrash: 'Placé dans la corbeille',
  restore: 'Restaurer',
  restored: 'Restauré',
  deletePermanently: 'Supprimer définitivement',
  permanentlyDeleted: 'Supprimé définitivement',
  trashIsEmpty: 'La corbeille est vide',
  folderDeleteCannotBeUndone: 'Cette action est irréversible. Le contenu du dossier sera également supprimé.',

  // Templates
  templates: 'Modèles',
  fromTemplate: 'À partir d’un modèle',
  browseTemplates: 'Parcourir les modèles',
  searchTemplates: 'Rechercher des modèles',
  templatesPopular: 'Populaires',
  viewAll: 'Tout voir',
  useTemplate: 'Utiliser le modèle',
  noMatchingTemplates: 'Aucun modèle correspondant',
  templateNotFound: 'Modèle introuvable',
  loadTemplatesFailed: 'Impossible de charger les modèles',
};
