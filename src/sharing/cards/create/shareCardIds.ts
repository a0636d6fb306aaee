// The ids by which the creation screen's dialogs are named after their own headings.
export const shareCardScreenTitleId = 'share-card-screen-title';
export const creatingDialogTitleId = 'share-card-creating-title';
