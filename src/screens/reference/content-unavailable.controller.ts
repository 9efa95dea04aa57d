export const CONTENT_UNAVAILABLE_NAME = 'ContentUnavailablePageController';

export const CONTENT_UNAVAILABLE_DEPENDENCIES = ['$scope'] as const;

/** The page for a country without facts: its template says so; it has no work and reports no screen view. */
export function ContentUnavailablePageController(_scope: angular.IScope): void {}
