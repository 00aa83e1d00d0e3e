// Filled in with what each test must find empty; runs before every test file.
