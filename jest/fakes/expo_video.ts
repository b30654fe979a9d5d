// Filled in with the module that uses it.
