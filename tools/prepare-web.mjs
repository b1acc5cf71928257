// Files the web build needs in public/ before it is exported.
export function prepareWeb() {}
