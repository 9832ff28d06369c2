// en texts of the `tag` namespace.
export default {
  add: 'Create Tag',
  name: 'Tag Name',
  name_alt: 'Input tag name',
  name_err: 'Tag name cannot exceed 10 characters',
  select: 'Select a tag',
  members: 'Tagged Members',
  edit: 'Edit Tag',
  alt: 'Tag',
} as Record<string, string>
