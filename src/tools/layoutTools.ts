// Filled by its own work item.
export const layoutTools = {}
