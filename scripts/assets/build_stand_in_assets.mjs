// Generator of the API stand-in's own pictures (dev/api/assets). Nothing to
// generate yet.
