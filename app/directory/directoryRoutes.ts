/** What a details page hands back to the list that opened it. */
export type DetailsReturn = { isSuccess: boolean; to: string | undefined };

// The agents' and lawyers' details pages have nothing to hand back to their lists.
export const onNavigateBack = (_result?: DetailsReturn) => undefined;
