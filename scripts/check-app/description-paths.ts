/**
 * Paths of a description's parts in the form faults name them, which is also where an app.json
 * holds them: activities by their place in the list, tiles by id under the activity holding them.
 */
export const activityPath = (index: number) => `activities[${index}].description`;

export const tilePath = (holder: number, tileId: string) =>
  `activities[${holder}].tiles[${JSON.stringify(tileId)}]`;
